/*
 * Drives the division filter bloc over a small fixed tree and checks the level shown, the ticked
 * ids and the state of the parent's box. The network load and the connection check are replaced by
 * spies, so each case decides what arrives and whether the app is online. Cases get their bloc
 * from opened, which waits for loading to end and records the bloc for destruction afterwards.
 * Expectations on ids also fix their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { installKitTheme } from '../../../test_support/kit_theme';
import { sessionOf } from '../../../test_support/subordinate_stand_in';
import { Division } from '../../bean/division';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { ArgDivision } from '../../screen/subordinate/arg_division';
import { DivisionListBlocImpl } from './division_list_bloc_impl';

// P and E are roots; P holds A and B; A holds C.
const TREE = [new Division('P', 'Plant', ''), new Division('A', 'Assembly', 'P'), new Division('B', 'Boiler room', 'P'), new Division('C', 'Casting', 'A'), new Division('E', 'Estates', '')];
const session = sessionOf({ serverId: 'divisions', serverUrl: 'https://hr.example.com', token: 't' });
let online = true;
const blocs: DivisionListBlocImpl[] = [];

beforeAll(() => {
  AppLang.instance.langCode = 'en';
  installKitTheme('light');
});
beforeEach(() => {
  online = true;
  // Reads the flag at each call, so a case can go offline after its bloc has loaded.
  vi.spyOn(QantrelApp.instance, 'isInternetConnected').mockImplementation(() => Promise.resolve(online));
  vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation(() => undefined);
  vi.spyOn(QantrelApp.instance, 'unregisterNetworkListener').mockImplementation(() => undefined);
});
afterEach(() => {
  // Taking the blocs out with splice empties the list, so none is destroyed again after a later
  // case. The spies are restored only afterwards, so onDestroy still runs against them.
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.restoreAllMocks();
});

async function opened(ids: string[], load: () => Promise<Division[]> = () => Promise.resolve(TREE)): Promise<DivisionListBlocImpl> {
  // The spy sits on the prototype, so it serves whichever NetworkManager the bloc uses; a second
  // opened in the same case replaces the load for the earlier bloc too.
  vi.spyOn(NetworkManager.prototype, 'loadDivisionV2').mockImplementation(load);
  const bloc = new DivisionListBlocImpl({ arg: new ArgDivision(session, ids) });
  blocs.push(bloc);
  bloc.onCreate();
  // The loading begun by onCreate has to settle first; the explicit reload then gives the case a
  // promise to await before it looks at the level.
  await vi.waitFor(() => expect(bloc.busy.value).toBe(false));
  await bloc.reloadDivisions();
  return bloc;
}
const shownIds = (bloc: DivisionListBlocImpl) => bloc.shown.value.map((d) => d.divisionId);

describe('the division filter bloc', () => {
  // The opening id picks the level: A's parent is P, so P's children A and B are listed. One of
  // the two is ticked, hence mixed.
  it('opened with [A] shows the level of A under P, the parent mixed, A ticked; applying gives [A]', async () => {
    const bloc = await opened(['A']);
    expect(bloc.currentParent?.divisionId).toBe('P');
    expect(shownIds(bloc)).toEqual(['A', 'B']);
    expect(bloc.levelState()).toBe('mixed');
    expect(bloc.getSelectedDivisionIds()).toEqual(['A']);
  });

  it('moves the parent box from mixed to unticked to ticked, and back to mixed when one child goes', async () => {
    const bloc = await opened(['A']);
    const steps: string[] = [];
    // From A ticked, clearing all leaves 0 of 2, ticking all gives 2 of 2, and taking B away
    // leaves 1 of 2.
    bloc.updateCheckedAll(false);
    steps.push(bloc.levelState());
    bloc.updateCheckedAll(true);
    steps.push(bloc.levelState());
    bloc.updateCheckedItem('B', false);
    steps.push(bloc.levelState());
    expect(steps).toEqual(['unticked', 'ticked', 'mixed']);
    expect(bloc.getSelectedDivisionIds()).toEqual(['A']);
  });

  it('a tap outside the parent box ticks the parent itself, then unticks it; on mixed it changes nothing', async () => {
    const bloc = await opened([]);
    // TREE[0] is P, so the level is A and B with P as the parent row.
    await bloc.filterChildDivision(TREE[0]);
    bloc.tapParentRow();
    // The tick lands on P's own id, not on A and B, and still counts as a ticked level.
    expect([bloc.levelState(), bloc.getSelectedDivisionIds()]).toEqual(['ticked', ['P']]);
    bloc.tapParentRow();
    expect([bloc.levelState(), bloc.getSelectedDivisionIds()]).toEqual(['unticked', []]);
    // With only B ticked the level is mixed, and the tap must leave B's tick alone.
    bloc.updateCheckedItem('B', true);
    bloc.tapParentRow();
    expect([bloc.levelState(), bloc.getSelectedDivisionIds()]).toEqual(['mixed', ['B']]);
  });

  it('counts only the level: ticks of another level leave a half-ticked level mixed', async () => {
    // C lies below A and isn't listed here. There are two ticks and two rows, so comparing bare
    // totals would wrongly give ticked; only A counts, 1 of 2.
    const bloc = await opened(['A', 'C']);
    expect(shownIds(bloc)).toEqual(['A', 'B']);
    expect(bloc.levelState()).toBe('mixed');
  });

  it('steps down and up with the ticks cleared; at the top there is no level above', async () => {
    const bloc = await opened(['A']);
    // TREE[1] is A, whose only child is C. Going down drops the tick on A, since the ids now
    // belong to another level.
    await bloc.filterChildDivision(TREE[1]);
    expect([shownIds(bloc), bloc.getSelectedDivisionIds()]).toEqual([['C'], []]);
    expect(await bloc.backToParent()).toBe(true);
    expect(shownIds(bloc)).toEqual(['A', 'B']);
    // The second step up leaves P for the roots, where there is no parent; a further step has
    // nowhere to go and returns false.
    expect(await bloc.backToParent()).toBe(true);
    expect([bloc.currentParent, shownIds(bloc)]).toEqual([undefined, ['P', 'E']]);
    expect(await bloc.backToParent()).toBe(false);
  });

  it.each([
    ['with ids restores them and their level', ['A'], 'P', ['A']],
    ['without ids brings the top level with nothing ticked', [], undefined, []],
  ])('reset %s', async (_, ids, parent, ticked) => {
    const bloc = await opened(ids);
    // Moves to another level and ticks C, so that reset has both a level and a tick to undo.
    await bloc.filterChildDivision(TREE[1]);
    bloc.updateCheckedItem('C', true);
    await bloc.resetSelectedIds();
    expect([bloc.currentParent?.divisionId, bloc.getSelectedDivisionIds()]).toEqual([parent, ticked]);
  });

  it('searches the current level only, ignoring case', async () => {
    const bloc = await opened(['A']);
    // The spaces around the word must not count, and the lower case must still find "Boiler room".
    bloc.setSearchText(' boiler ');
    await vi.waitFor(() => expect(shownIds(bloc)).toEqual(['B']));
    // Casting is in the tree, but under A, one level below the one shown, so nothing matches.
    bloc.setSearchText('casting');
    await vi.waitFor(() => expect(shownIds(bloc)).toEqual([]));
    expect(bloc.isFilterSearchText()).toBe(true);
  });

  it('opening ids naming no division open the top level still ticked; a division whose parent is unknown never shows', async () => {
    // Z matches no division, so there is no level to open at and the roots are shown, yet the id
    // stays selected. X names a parent that isn't in the list, so it is neither a root nor
    // anyone's child.
    const bloc = await opened(['Z'], () => Promise.resolve([...TREE, new Division('X', 'Orphan', 'gone')]));
    expect([bloc.currentParent, shownIds(bloc), bloc.getSelectedDivisionIds()]).toEqual([undefined, ['P', 'E'], ['Z']]);
  });

  it('offline shows the "-200" card and keeps the level; a failed load shows its error and keeps the level', async () => {
    const bloc = await opened([]);
    online = false;
    // The level was loaded while online, so P and E must survive the failed refresh.
    await bloc.requestSubordinate();
    expect([bloc.message.value?.httpCode, shownIds(bloc)]).toEqual(['-200', ['P', 'E']]);
    const log = captureLog();
    // This bloc never had a good load, so the level it keeps is the empty one.
    const failing = await opened([], () => Promise.reject(new Error('down')));
    log.restore();
    expect(failing.message.value?.message).toContain('down');
    expect(shownIds(failing)).toEqual([]);
  });
});

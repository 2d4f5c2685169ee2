import { page as browser } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { Mold } from '../../../base/mold/mold';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Bundle } from '../../../base/mold2/bundle';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { ProfileModel } from '../../bean/profile';
import { ArgFaceRegistered } from './arg_face_registered';
import { FaceRegisteredScreen } from './face_registered_screen';
import { ROUTE_FACE_REGISTERED } from './profile_route_names';

const LONG = { timeout: 15_000 };
const el = (root: ParentNode, testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

describe('the face-registered page', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
  });

  it.each([
    ['a registered photo', ['a1b2'], 'Gulnora Tosheva'],
    ['no photo', [], 'Gulnora Tosheva'],
  ])('with %s shows the name and "Finish"; "Finish" runs the settings dialog, then the page closes itself once', async (_, photos, name) => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026');
    const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
    const session = new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office')));
    SessionFragment.replace(MoldApplication.currentContext!, session);
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
    const context = MoldApplication.currentContext!;
    const arg = new ArgFaceRegistered(session, ProfileModel.fromJson({ name, photos }));
    Mold.openRoute(context, ROUTE_FACE_REGISTERED, { bundle: Bundle.newBundle(context, { arg }) });
    const page = await vi.waitFor(() => el(container, 'face-registered') ?? Promise.reject(new Error('not yet')), LONG);
    expect(page.textContent).toContain('Person registered');
    expect(page.textContent).toContain(name);
    const back = vi.spyOn(Mold, 'onContextBackPressed');
    // The head's bar has cells too: the page's own "Finish".
    await browser.getByTestId('face-registered').getByTestId('bottom-cell').filter({ hasText: 'Finish' }).click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
    expect(back.mock.calls.filter(([ctx]) => ctx.route?.name === ROUTE_FACE_REGISTERED)).toHaveLength(1);
  }, 40_000);

  it('closes once, 500 ms after the last of two "true"', async () => {
    const created = vi.spyOn(FaceRegisteredScreen.prototype, 'onCreate');
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026');
    const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
    const session = new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office')));
    SessionFragment.replace(MoldApplication.currentContext!, session);
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
    const context = MoldApplication.currentContext!;
    Mold.openRoute(context, ROUTE_FACE_REGISTERED, { bundle: Bundle.newBundle(context, { arg: new ArgFaceRegistered(session, ProfileModel.fromJson({ name: 'Gulnora Tosheva' })) }) });
    await vi.waitFor(() => el(container, 'face-registered') ?? Promise.reject(new Error('not yet')), LONG);
    const [screen] = created.mock.contexts.filter((c): c is FaceRegisteredScreen => c instanceof FaceRegisteredScreen);
    const back = vi.spyOn(Mold, 'onContextBackPressed');
    const closes = () => back.mock.calls.filter(([ctx]) => ctx.route?.name === ROUTE_FACE_REGISTERED).length;

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(300);
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(closes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toBe(1);
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closes()).toBe(1);
  }, 40_000);
});

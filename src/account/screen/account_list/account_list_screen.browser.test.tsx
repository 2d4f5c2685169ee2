/*
 * Runs the account list page and the account switcher in a real browser, on a database whose store
 * can be told to fail its next saves. A case saves accounts, draws a navigator with a small route
 * table, acts on the screen and then compares the rows, the stack of pages and the stored ids. The
 * start and login pages are plain paragraphs here, and the start records the argument it was
 * opened with. Database, store and log are module variables renewed before each case, so the cases
 * have to run one after another.
 */
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import type { MoldNavigator } from '../../../base/mold/navigator';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { Bundle } from '../../../base/mold2/bundle';
import { FailingSqlFileStore } from '../../../test_support/failing_sql_file_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { recordTestApp } from '../../common/fake_device_platform';
import { DaoProvider } from '../../dao/dao_provider';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture } from '../../kernel/accounts/account_database_fixture';
import { AccountInfo } from '../../kernel/accounts/beans/account_info';
import { Filial } from '../../kernel/accounts/beans/filial';
import { Server } from '../../kernel/accounts/beans/server';
import { MdApi } from '../../kernel/accounts/md/md_api';
import { MdFilials } from '../../kernel/accounts/md/md_filials';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import { IntroPref } from '../../pref/intro_pref';
import { ArgMain } from '../intro/arg_main';
import { ArgSession } from '../intro/arg_session';
import { ROUTE_ACCOUNT_LIST, ROUTE_LOGIN } from '../library_route_names';
import { libraryRoutes } from '../library_routes';
import { AVATAR_FEMALE, AVATAR_MALE } from './account_avatar';
import { AccountListScreen } from './account_list_screen';
import { SelectAccountDialog } from './select_account_dialog';

/**
 * Key prefixes of the two views. Both have their own keys even for like-named buttons, so a case
 * must use the prefix of the view it draws.
 */
const LIST = 'account:account_list:';
const SWITCHER = 'account:select_account_dialog:';
/**
 * Expected texts are looked up through the app's own translator, so the cases do not depend on the
 * wording of one language.
 */
const t = (key: string, args?: string[]) => AppLang.instance.translate(key, args);

let db: SqlDatabase;
let store: FailingSqlFileStore;
let log: ReturnType<typeof captureLog>;
/** The "check_password" of each start the pages replaced the stack with. */
let starts: unknown[] = [];

const routes = {
  '/': (context: BuildContext) => {
    // Runs whenever the start is built, the first drawing included, so the list can hold more than
    // one entry; a case should look at the last.
    starts.push(Bundle.ofRoute(context)?.get('check_password'));
    return <p>start</p>;
  },
  [ROUTE_ACCOUNT_LIST]: libraryRoutes()[ROUTE_ACCOUNT_LIST],
  [ROUTE_LOGIN]: () => <p>login page</p>,
};

/**
 * The server id also goes into the address and the token, so accounts with different ids share
 * neither. The user id is 7 for all of them, which leaves the server id as what tells accounts
 * apart. Each filial is given as project, id and name.
 */
async function saveAccount(serverId: string, name: string, gender: string, filials: [project: string, id: number, name: string][] = []) {
  await MdApi.saveServer(db, serverId, `https://${serverId}.example`, `token-${serverId}`);
  await MdApi.saveUser(db, serverId, 7, name, { gender });
  await MdApi.saveFilials(db, serverId, filials.map(([project, id, filial]) => new MdFilials(serverId, project, id, filial)));
}

async function account(serverId: string): Promise<AccountInfo> {
  const found = (await AccountInfo.loadAll(db)).find((a) => a.server.serverId === serverId);
  // Fails with the id in the message, so a mistake in the set-up is not taken for a fault of the
  // page.
  if (!found) throw new Error(`no account ${serverId}`);
  return found;
}

/**
 * Fills in only the route and the navigator, which the cast hides from the compiler. The route is
 * the top one at the time of the call, so make a new context after the stack has changed.
 */
const contextOf = (navigator: MoldNavigator) => ({ route: navigator.top, navigator }) as unknown as BuildContext;
/**
 * Leaves out popups such as the confirmation sheet, so the result lists the pages alone, from
 * bottom to top.
 */
const names = (navigator: MoldNavigator) => navigator.entries.filter((entry) => !entry.isPopup).map((entry) => entry.name);
/**
 * Asks the database and not the screen, so it shows what was really written.
 */
const storedIds = async () => (await MdUtil.loadServers(db)).map((s) => s.serverId);

/** A drag of the element straight down by `distance` pixels, through pointer events. */
async function dragDown(element: Element, distance: number): Promise<void> {
  // Measured once, before the drag, because the element may move along with the pointer. The grip
  // is 10 pixels below the top edge, halfway across.
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  // `buttons` tells the held buttons: 1 while the drag lasts, 0 at the release. All events carry
  // the same pointer id, so they count as one gesture, and they bubble to handlers further up.
  const at = (type: string, dy: number, buttons: number) =>
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'mouse', isPrimary: true, button: 0, buttons, clientX: x, clientY: y + dy }));
  at('pointerdown', 0, 1);
  // Five equal steps: a distance of 200 gives moves at 40, 80, 120, 160 and 200. Settling after
  // each one lets the page react before the next.
  for (let step = 1; step <= 5; step++) {
    at('pointermove', (distance * step) / 5, 1);
    await settle();
  }
  at('pointerup', distance, 0);
  await settle();
}

beforeEach(async () => {
  installKitTheme('light');
  log = captureLog();
  // A new store for each case, so neither saved accounts nor failures still due carry over.
  store = new FailingSqlFileStore();
  db = (await accountDbFixture({ store }).open()).database;
  recordTestApp();
  DaoProvider.init();
  BlocProvider.init();
  // init() returns before the providers are ready, so both are awaited here; otherwise a case
  // could draw a page over half-started ones.
  await Promise.all([DaoProvider.ready(), BlocProvider.ready()]);
  starts = [];
});

afterEach(async () => {
  // The holder outlives a case, so the test app is taken out again.
  AccountAppHolder.record(undefined);
  log.restore();
  await AccountDatabase.close();
});

describe('the account list page', () => {
  it('with no account shows the empty state, and its action opens the login page on top', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    AccountListScreen.open(contextOf(navigator));
    const empty = screen.getByTestId('account-list-empty');
    await expect.element(empty).toHaveTextContent(t(`${LIST}list_is_empty_title`));
    await expect.element(empty).toHaveTextContent(t(`${LIST}list_is_empty_description`));
    expect(empty.element().querySelector('img')?.getAttribute('src')).toContain('assets/libs/accounts/svg/account_empty_icon.svg');
    // The label is compared in upper case because that is how the button shows it.
    await screen.getByRole('button', { name: t(`${LIST}add_account_btn`).toUpperCase() }).click();
    await expect.element(screen.getByText('login page')).toBeVisible();
    // The list is still below the login page, so the login page was pushed and did not replace it.
    expect(names(navigator)).toEqual(['/', ROUTE_ACCOUNT_LIST, ROUTE_LOGIN]);
  });

  it("shows each account's filials of every project, or that it has none, and the gender picture while there is no photo", async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F', [
      ['qhr', 101, 'Head office'],
      ['vhr', 301, 'Warehouse'],
    ]);
    await saveAccount('srv-b', 'Boris Alimov', 'M');
    const { navigator, screen } = await renderNavigator(routes);
    AccountListScreen.open(contextOf(navigator));
    const rows = screen.getByTestId('account-row');
    // textContent joins name and filials without a space, hence the run-together text. The filials
    // of both projects stand in one line, separated by a comma.
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual(['Anna KarimovaHead office, Warehouse', `Boris Alimov${t(`${LIST}filial_list_is_empty`)}`]);
    // The accounts are saved without a photo, so the picture follows the gender: F gives the
    // female one and M the male one.
    await expect
      .poll(() => rows.elements().map((row) => row.querySelector('img')?.getAttribute('src')))
      .toEqual([expect.stringContaining(AVATAR_FEMALE), expect.stringContaining(AVATAR_MALE)]);
  });

  // Each way out has to count as a refusal, so the same checks follow all three: the stored
  // account, its row and the stack of pages stay as they were.
  it.each([
    ['cancelled', async () => screen().getByRole('button', { name: t(`${LIST}remove_account_negative_btn`), exact: true }).click()],
    ['swiped away', async () => dragDown(screen().getByTestId('bottom-sheet').element(), 200)],
    ['closed by the back key', async () => userEvent.keyboard('{Escape}')],
  ])('a confirmation %s removes nothing', async (_, dismiss) => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    const drawn = await renderNavigator(routes);
    // Must be set before dismiss() runs, because the callbacks find the page through screen(),
    // which throws while there is none.
    current = drawn.screen;
    AccountListScreen.open(contextOf(drawn.navigator), new ArgMain((await account('srv-a')).server));
    // By default a name also matches as part of a longer one; `exact` limits the search to the
    // delete button itself.
    await drawn.screen.getByRole('button', { name: t('zomlib:a11y:delete'), exact: true }).click();
    const sheet = drawn.screen.getByTestId('confirm-delete-account');
    await expect.element(sheet).toHaveTextContent(t(`${LIST}remove_account_message`, ['Anna Karimova']));
    await dismiss();
    await expect.element(sheet).not.toBeInTheDocument();
    // Gives a removal started by mistake time to reach the database before it is read; without the
    // wait, the check could pass too early.
    await settle();
    expect(await storedIds()).toEqual(['srv-a']);
    expect(drawn.screen.getByTestId('account-row').elements()).toHaveLength(1);
    expect(names(drawn.navigator)).toEqual(['/', ROUTE_ACCOUNT_LIST]);
  });

  it('removing another account keeps the page; removing the open one leaves the account list alone', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    await saveAccount('srv-b', 'Boris Alimov', 'M');
    const { navigator, screen } = await renderNavigator(routes);
    // The page is opened with srv-a as the open account, which is what makes the two removals
    // below end differently.
    AccountListScreen.open(contextOf(navigator), new ArgMain((await account('srv-a')).server));
    const rows = screen.getByTestId('account-row');
    // The index counts the rows shown at the time of the call. Row 1 is removed first, so the open
    // account is still row 0 for the second removal.
    const removeRow = async (index: number) => {
      await rows.nth(index).getByRole('button', { name: t('zomlib:a11y:delete'), exact: true }).click();
      await screen.getByRole('button', { name: t(`${LIST}remove_account_positive_btn`), exact: true }).click();
    };

    // Waits until both rows are there, since the list is filled after the page has opened.
    await expect.poll(() => rows.elements()).toHaveLength(2);
    await removeRow(1);
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual([expect.stringContaining('Anna Karimova')]);
    expect(names(navigator)).toEqual(['/', ROUTE_ACCOUNT_LIST]);
    expect(await storedIds()).toEqual(['srv-a']);

    await removeRow(0);
    await expect.element(screen.getByTestId('account-list-empty')).toBeVisible();
    // The start at the bottom of the stack is gone as well, so there is no way back to a page of
    // the removed account.
    expect(names(navigator)).toEqual([ROUTE_ACCOUNT_LIST]);
    expect(await storedIds()).toEqual([]);
  });

  it('a removal of the open account that cannot be written keeps the page, its row, and shows why', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    const { navigator, screen } = await renderNavigator(routes);
    AccountListScreen.open(contextOf(navigator), new ArgMain((await account('srv-a')).server));
    await screen.getByRole('button', { name: t('zomlib:a11y:delete'), exact: true }).click();
    // Armed only now, after the account was saved and the confirmation opened, so that the save
    // that fails is the removal's.
    store.failNextSaves(1);
    await screen.getByRole('button', { name: t(`${LIST}remove_account_positive_btn`), exact: true }).click();
    await expect.element(screen.getByTestId('message-banner')).toBeVisible();
    // A successful removal of the open account would have left the list alone; here the start is
    // still below it.
    expect(names(navigator)).toEqual(['/', ROUTE_ACCOUNT_LIST]);
    expect(screen.getByTestId('account-row').elements()).toHaveLength(1);
    expect(await storedIds()).toEqual(['srv-a']);
  });

  it('a tap on a row makes that account the last used and restarts the start, which asks its passcode', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    await saveAccount('srv-b', 'Boris Alimov', 'M');
    const { navigator, screen } = await renderNavigator(routes);
    AccountListScreen.open(contextOf(navigator), new ArgMain((await account('srv-a')).server));
    await screen.getByText('Boris Alimov').click();
    await expect.element(screen.getByText('start')).toBeVisible();
    // The list is gone from the stack: the start has replaced it and does not lie on top of it.
    expect(names(navigator)).toEqual(['/']);
    // The first entry comes from the initial drawing, so the last one is the restart, with the
    // passcode check asked for.
    expect(starts.at(-1)).toBe(true);
    // The page was opened for srv-a, so srv-b can only come from the tap.
    expect(await IntroPref.getLastServerUse()).toBe('srv-b');
  });
});

describe('the account switcher', () => {
  /** Shows the switcher for the session of the stored account, or of one that is not stored. */
  async function showFor(serverId: string) {
    const drawn = await renderNavigator(routes);
    const stored = (await AccountInfo.loadAll(db)).find((a) => a.server.serverId === serverId);
    // An id that is not stored still gets a server, made up here, while the user stays undefined.
    // This lets a case show the sheet with an empty database.
    const server = stored?.server ?? new Server(new MdServers(serverId, `https://${serverId}.example`, 'token'));
    const session = new ArgSession(server, stored?.user, new Filial(new MdFilials(serverId, 'qhr', 101, 'Head office')));
    // Not awaited, because the promise settles only when the sheet closes. It is returned inside
    // an object for the same reason: an async function that returned it directly would wait for
    // it.
    const closed = SelectAccountDialog.show(contextOf(drawn.navigator), session);
    await expect.element(drawn.screen.getByTestId('select-account')).toBeVisible();
    return { ...drawn, closed };
  }

  it('with no account shows only its header and its two buttons', async () => {
    // This id is never saved, so the session has a server while the list of accounts is empty.
    const { screen } = await showFor('srv-gone');
    await expect.element(screen.getByTestId('select-account')).toHaveTextContent(t(`${SWITCHER}select_account_title`));
    expect(screen.getByTestId('select-account-row').elements()).toHaveLength(0);
    for (const key of ['add_account_btn', 'close_dialog_btn']) {
      await expect.element(screen.getByRole('button', { name: t(`${SWITCHER}${key}`).toUpperCase() })).toBeVisible();
    }
  });

  it('lists the accounts, none marked, under its header, and closes on its button', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    await saveAccount('srv-b', 'Boris Alimov', 'M');
    const { screen, closed } = await showFor('srv-a');
    const rows = screen.getByTestId('select-account-row');
    // The texts are the bare names, also for srv-a, whose session is open: no filials and no mark
    // in words.
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual(['Anna Karimova', 'Boris Alimov']);
    const sheet = screen.getByTestId('select-account');
    await expect.element(sheet).toHaveTextContent(t(`${SWITCHER}select_account_title`));
    await screen.getByRole('button', { name: t(`${SWITCHER}close_dialog_btn`).toUpperCase() }).click();
    // Resolves once the sheet has closed, so this line would hang if the button did nothing.
    await closed;
    await expect.element(sheet).not.toBeInTheDocument();
  });

  it('removing another account keeps the sheet; removing the open one leaves the account list alone', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    await saveAccount('srv-b', 'Boris Alimov', 'M');
    const { navigator, screen } = await showFor('srv-a');
    const rows = screen.getByTestId('select-account-row');
    const removeRow = async (index: number) => {
      await rows.nth(index).getByRole('button', { name: t('zomlib:a11y:delete'), exact: true }).click();
      await screen.getByRole('button', { name: t(`${SWITCHER}remove_account_positive_btn`), exact: true }).click();
    };
    await expect.poll(() => rows.elements()).toHaveLength(2);
    await removeRow(1);
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual(['Anna Karimova']);
    // The sheet is still there after the removal of an account other than the open one.
    expect(screen.getByTestId('select-account').elements()).toHaveLength(1);

    await removeRow(0);
    await expect.element(screen.getByTestId('account-list-empty')).toBeVisible();
    expect(names(navigator)).toEqual([ROUTE_ACCOUNT_LIST]);
    // names() skips popups, so a sheet left behind would go unnoticed without this separate check.
    expect(navigator.entries.some((entry) => entry.isPopup)).toBe(false);
  });

  it('shows nothing when a removal fails; the row stays', async () => {
    await saveAccount('srv-a', 'Anna Karimova', 'F');
    const { navigator, screen } = await showFor('srv-a');
    await screen.getByRole('button', { name: t('zomlib:a11y:delete'), exact: true }).click();
    store.failNextSaves(1);
    await screen.getByRole('button', { name: t(`${SWITCHER}remove_account_positive_btn`), exact: true }).click();
    // Nothing on the screen tells of the failure, so the store's own count is awaited. Otherwise
    // the check for a missing banner could pass before the save was even tried.
    await vi.waitFor(() => expect(store.failed).toBe(1));
    // Gives a banner time to appear, so that its absence below means something.
    await settle();
    expect(screen.getByTestId('message-banner').elements()).toHaveLength(0);
    expect(screen.getByTestId('select-account-row').elements()).toHaveLength(1);
    expect(names(navigator)).toEqual(['/']);
  });
});

// The table's cases run before the page is drawn; they reach its view through this.
let current: Awaited<ReturnType<typeof renderNavigator>>['screen'] | undefined;
function screen() {
  // Gives a clear message when a dismiss callback runs before its case has set `current`.
  if (!current) throw new Error('no page drawn');
  return current;
}

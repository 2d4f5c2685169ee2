/*
 * Runs the head page's More tab in a browser against the test server and checks which rows and
 * cards it shows for given settings, wage data and connection. openTab does the shared work: it
 * starts the app, signs in, plants the settings in the cache, the session and the settings
 * request, then opens the tab. Tests that set wage data spy on NetworkManager's prototype before
 * calling openTab, so that the tab's first load already gets the mocked answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { MoldApplication } from '../../../base/mold/mold_application';
import { appSessionOf } from '../../../test_support/app_session';
import { devServerLog } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { KpiPlanDashboard } from '../../bean/kpi_plan_dashboard';
import { Payroll } from '../../bean/payroll';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { SwitchedConnectivity } from '../task/testing/task_session';

const LONG = { timeout: 15_000 };
const el = (root: ParentNode, testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const WAGE_ROWS = ['profile-my-salary', 'profile-my-kpi', 'profile-subordinates-kpi', 'profile-records'];
/**
 * Keeps the order of WAGE_ROWS, so comparisons test which rows exist and not where they stand on
 * the page.
 */
const wageRows = (container: HTMLElement) => WAGE_ROWS.filter((id) => el(container, id) !== null);
/** The head page, whose "More" tab is under test. */
const head = () => pageOf('/session');

describe('the More tab', () => {
  let harness: AppHarness | undefined;
  // The app stops first, while the spies are still in place, so nothing it does on the way out
  // reaches the real methods behind them.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
  });

  /** Signs in, holds the given settings for the account and opens "More". */
  async function openTab(login: string, password: string, settings: Record<string, unknown> = {}): Promise<{ container: HTMLElement; server: Server }> {
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    const session = await appSessionOf(server);
    await Session.INSTANCE.init(server.serverId, Pref);
    // The real request has to run before loadSettings is mocked below; its answer is the base the
    // test's settings are laid over.
    const downloaded = await new NetworkManager().loadSettings(session.user!, server, { filialId: 101, projectCode: 'qhr' });
    // Keys given by the test win over downloaded ones: { hide_salary: 'Y' } changes that key and
    // leaves the rest as the server sent it. The merge is shallow, so a given gps_track_settings
    // replaces the whole object.
    const held = Settings.fromJson({ ...downloaded.toJson(), ...settings });
    // Cached too: the head starts the session from the cache.
    Pref.saveSettings(server.serverId, held);
    await Pref.setGpsOfferShowed(server.serverId);
    Session.INSTANCE.change({ settings: held });
    // A later settings request gets the held settings back, so it cannot undo the override while
    // the tab is open.
    vi.spyOn(NetworkManager.prototype, 'loadSettings').mockResolvedValue(Session.INSTANCE.settings!);
    SessionFragment.replace(MoldApplication.currentContext!, session);
    const container = harness.container;
    // The bar comes once the head has its settings: the locator waits for it.
    await byTestIdText(head().getByTestId('head-bar'), 'bottom-cell', 'More').click();
    await vi.waitFor(() => expect(el(container, 'profile-tab')).not.toBeNull(), LONG);
    return { container, server };
  }

  const payroll = Payroll.fromJson({ job_name: 'Cook', currency: 'UZS' });
  // Each case gives payroll, hide_salary, own average, staff average and the expected rows. A
  // payroll brings the records row, and the salary row too unless hide_salary is 'Y'; an average
  // that is not empty brings its KPI row. So no payroll with a staff average of '87' leaves just
  // profile-subordinates-kpi.
  it.each([
    ['a payroll, no averages', payroll, 'N', '', '', ['profile-my-salary', 'profile-records']],
    ['a payroll with the salary hidden', payroll, 'Y', '', '', ['profile-records']],
    ['no payroll, staff average only', undefined, 'N', '', '87', ['profile-subordinates-kpi']],
    ['everything', payroll, 'N', '95', '87', WAGE_ROWS],
  ])('wage card with %s', async (_, held, hide, own, staff, rows) => {
    vi.spyOn(NetworkManager.prototype, 'loadWageInfo').mockResolvedValue(held);
    // KpiPlanDashboard takes the staff average first, the reverse of the order in the table.
    vi.spyOn(NetworkManager.prototype, 'loadPlanDashboard').mockResolvedValue(new KpiPlanDashboard(staff, own));
    const { container } = await openTab('anna@qantrel', 'Anna#2026', { hide_salary: hide });
    await vi.waitFor(() => expect(wageRows(container)).toEqual(rows), LONG);
  });

  it('offline loads nothing; the returning connection loads the wage card', async () => {
    const connection = new SwitchedConnectivity();
    connection.set(false);
    const restore = Connectivity.useSource(connection);
    try {
      const wage = vi.spyOn(NetworkManager.prototype, 'loadWageInfo').mockResolvedValue(payroll);
      const plans = vi.spyOn(NetworkManager.prototype, 'loadPlanDashboard').mockResolvedValue(new KpiPlanDashboard('', ''));
      const { container } = await openTab('anna@qantrel', 'Anna#2026', { hide_salary: 'N' });
      // openTab has already waited for the tab, so these zeros mean it opened without asking, not
      // that it was still missing.
      expect([wage.mock.calls.length, plans.mock.calls.length, wageRows(container)]).toEqual([0, 0, []]);
      connection.set(true);
      await vi.waitFor(() => expect(wageRows(container)).toEqual(['profile-my-salary', 'profile-records']), LONG);
      expect(wage).toHaveBeenCalledOnce();
    } finally {
      restore();
    }
  });

  it('shows no wage card without a payroll or averages, and asks the payroll with the whole date', async () => {
    const wage = vi.spyOn(NetworkManager.prototype, 'loadWageInfo').mockResolvedValue(undefined);
    vi.spyOn(NetworkManager.prototype, 'loadPlanDashboard').mockResolvedValue(new KpiPlanDashboard('', ''));
    const openedOn = todayText();
    const { container } = await openTab('anna@qantrel', 'Anna#2026');
    await vi.waitFor(() => expect(wage).toHaveBeenCalled(), LONG);
    // The day the tab asked on: the one it opened on, or the next if midnight came between.
    expect([openedOn, todayText()]).toContain(wage.mock.calls[0][2]);
    expect(el(container, 'profile-wage-card')).toBeNull();
  });

  // The last two values are whether the tracking row and the switch must be there. Tracking needs
  // collection set to 'Y': the second case has a working day today and still shows none.
  it.each([
    ['anna@qantrel', 'Anna#2026', { gps_track_settings: { gps_track_collect_enabled: 'Y', working_days: [{ timesheet_date: todayText(), begin_time: '09:00', end_time: '18:00' }] } }, true, false],
    ['anna@qantrel', 'Anna#2026', { gps_track_settings: { gps_track_collect_enabled: 'N', working_days: [{ timesheet_date: todayText() }] } }, false, false],
    ['anna@qantrel', 'Anna#2026', { subordinates_exists: 'N' }, false, false],
    ['boris@qantrel', 'Boris#2026', { subordinates_exists: 'Y' }, false, true],
  ])('%s with %j: "My tracking" %s, the direct-subordinates switch %s', async (login, password, settings, tracking, switchRow) => {
    const { container } = await openTab(login, password, settings);
    // Waits for an entry expected in each case, so a missing row below means it was left out and
    // not that the tab was still drawing.
    await vi.waitFor(() => expect(el(container, 'settings-entry')).not.toBeNull());
    expect(el(container, 'profile-gps-tracks') !== null).toBe(tracking);
    expect(el(container, 'profile-direct-switch') !== null).toBe(switchRow);
  });

  it("the switch writes the server's own preference only, and the branch card offers a change for two filials", async () => {
    const { container, server } = await openTab('boris@qantrel', 'Boris#2026');
    // Starts the other server at true so the second click can tell the two apart: this server goes
    // true, then false, while the other must stay true.
    await Pref.saveDirectSubordinatesSetting('another-server', true);
    const toggle = head().getByTestId('profile-tab').getByTestId('profile-direct-switch').getByCss('input, [role="switch"]').first();
    await toggle.click();
    await vi.waitFor(async () => expect(await Pref.getDirectSubordinateSetting(server.serverId)).toBe(true));
    expect(await Pref.getDirectSubordinateSetting('another-server')).toBe(true);
    await toggle.click();
    await vi.waitFor(async () => expect(await Pref.getDirectSubordinateSetting(server.serverId)).toBe(false));
    expect(await Pref.getDirectSubordinateSetting('another-server')).toBe(true);
    await vi.waitFor(() => expect(el(container, 'profile-change-filial')).not.toBeNull(), LONG);
    expect((await devServerLog('b/qhr/hes/staff:load_dashboard_plans', { token: server.token })).length).toBeGreaterThan(0);
  });
});

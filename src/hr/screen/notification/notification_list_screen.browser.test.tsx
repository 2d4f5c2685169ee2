import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { devServerLog, resetMyDay, setMyDayNotifications } from '../../../test_support/dev_server';
import { pullDown } from '../../../test_support/pull_down';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { NotificationListScreen } from './notification_list_screen';
import { found } from '../../../test_support/waits';


/** Opens the list as Anna; answers her session's token, whose calls alone the test counts. */
async function openList(harness: AppHarness): Promise<string> {
  const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  NotificationListScreen.open(MoldApplication.currentContext!, new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office'))));
  await found(harness.container, '[data-testid="notification-list"]');
  return server.token ?? '';
}

describe('the notification list page, against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    await resetMyDay('anna@qantrel');
  });

  it('pulling the empty view loads again', async () => {
    await setMyDayNotifications('anna@qantrel', []);
    harness = await renderApp();
    const token = await openList(harness);
    const loads = async () => (await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length;
    const empty = await found(harness.container, '[data-testid="notification-empty"]');
    await vi.waitFor(async () => expect(await loads()).toBe(1), { timeout: 20_000 });
    await pullDown(empty, 200);
    await vi.waitFor(async () => expect(await loads()).toBe(2), { timeout: 20_000 });
  });

  it('opening an unread card marks it viewed, and its edge turns neutral without a reload', async () => {
    harness = await renderApp();
    const token = await openList(harness);
    const card = await found(harness.container, '[data-testid="notification-card"][data-id="15"]');
    expect(card.getAttribute('data-viewed')).toBe('N');
    expect(card.querySelector('[data-testid="notification-time"]')?.textContent).toMatch(/ 09:05$/);
    const loads = (await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length;
    await userEvent.click(card.querySelector<HTMLElement>('[data-testid="notification-header"]')!);
    await vi.waitFor(() => expect(harness!.container.querySelector('[data-id="15"]')?.getAttribute('data-viewed')).toBe('Y'));
    expect((await devServerLog('b/core/kph/notification:viewed', { token })).at(-1)?.body).toEqual({ notification_ids: [15] });
    expect((await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length).toBe(loads);
    expect(harness.container.querySelector('[data-testid="notification-more"]')).not.toBeNull();
  });
});

/*
 * Removes one of two accounts through the real account list screen and checks that its queued
 * marks leave the queue's storage while the other account's mark stays. Both accounts are stored
 * twice: in the app's database, which the screen shows, and in the native accounts row. The queue
 * starts only once that row is in place, and the marks are saved before the screen opens. The
 * result is read first from the storage through a second store of the same name, then through the
 * queue's channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DaoProvider } from '../../account/dao/dao_provider';
import { MdApi } from '../../account/kernel/accounts/md/md_api';
import { AccountListScreen } from '../../account/screen/account_list/account_list_screen';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { MoldApplication } from '../../base/mold/mold_application';
import { Location } from '../../location/location';
import { IndexedDbOfflineTrackStore } from '../../native/web/offline_track_store';
import { OfflineTrackWeb } from '../../native/web/offline_track_web';
import { closedPortUrl } from '../../test_support/dev_server';
import { buttonOf, pageOf } from '../../test_support/locators';
import { renderApp, startPicked, type AppHarness } from '../../test_support/render_app';
import { Account } from '../bean/account';
import { TrackMark } from '../bean/track_mark';
import { TrackLocation } from '../bean/track_model';
import { Pref } from '../common/pref';
import { OfflineTrackList } from './offline_track_channel';
import { OfflineTrackQueue } from './offline_track_queue';

// Both accounts' servers refuse connections: their marks wait in the queue, and nothing reaches a server.
const REMOVED = { id: 's-queue-removed', name: 'Removed Marker', token: 'token-removed', userId: 9101 };
const KEPT = { id: 's-queue-kept', name: 'Kept Marker', token: 'token-kept', userId: 9102 };
const OFFICE = new TrackLocation('301', 'Head office', '41.2995,69.2401', '100', []);

/**
 * Raised before each use, so every mark gets a second of its own, starting at 08:00:01.
 */
let seconds = 0;
const mark = (account: typeof REMOVED, photo: boolean) =>
  TrackMark.create(
    {
      trackType: 'I',
      faceRecognized: false,
      location: OFFICE,
      bssid: '',
      position: new Location(41.2995, 69.2401, 7.5, 0, new Date()),
      note: undefined,
      photo: photo ? new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 1, 2]) : undefined,
      userId: String(account.userId),
      deviceId: 'browser-queue-accounts',
    },
    new Date(Date.UTC(2026, 11, 1, 8, 0, ++seconds)),
  ).offlineRecord(account.id, 101);

describe('the offline mark queue and the removal of an account', () => {
  // Held outside the test so that the clean-up can reach whatever was already started when a step
  // fails; the rest is still undefined and is skipped.
  let harness: AppHarness | undefined;
  let queue: OfflineTrackWeb | undefined;
  let quiet: ReturnType<typeof captureLog> | undefined;
  afterEach(async () => {
    // The queue is stopped before its marks are cleared, and the log capture ends last, so lines
    // written while the app stops are still caught.
    queue?.stop();
    await queue?.control.clear();
    OfflineTrackQueue.useChannel(OfflineTrackList);
    await harness?.stop();
    quiet?.restore();
    harness = queue = quiet = undefined;
  });

  it("drops the removed account's marks and their photos, and keeps the other account's", async () => {
    quiet = captureLog();
    harness = await renderApp();
    // With no account stored yet the start settles on the sign-in page, and opens nothing over the account list.
    await startPicked();
    const db = DaoProvider._getDatabase();
    for (const account of [REMOVED, KEPT]) {
      await MdApi.saveServer(db, account.id, closedPortUrl(), account.token);
      await MdApi.saveUser(db, account.id, account.userId, account.name);
    }
    // The accounts the native side works for, as the head screen hands them over.
    Pref.saveAccounts([REMOVED, KEPT].map((a) => Account.create(a.id, closedPortUrl(), a.token, String(a.userId), a.name)));
    // Saving the accounts gives nothing to await, so the row is polled until it names the second
    // account.
    await vi.waitFor(async () => expect(await harness!.native.control.read('-1', 'accounts')).toContain(KEPT.id));

    // A queue of this test's own, started on the app's native store as the app starts its own.
    const name = `offline_track_accounts_${Date.now()}`;
    queue = new OfflineTrackWeb(() => new IndexedDbOfflineTrackStore(name));
    // With waits this long, a failed send is not soon tried again while the test works on the
    // queue.
    queue.control.setBackoff(60_000, 60_000);
    queue.start();
    OfflineTrackQueue.useChannel(queue);
    const removed = [mark(REMOVED, true), mark(REMOVED, false)];
    const kept = mark(KEPT, true);
    for (const record of [...removed, kept]) await OfflineTrackQueue.save(record);
    // Shows that the marks were really queued, in the order saved; without this the empty list at
    // the end would prove nothing.
    expect(await OfflineTrackQueue.list(REMOVED.id)).toEqual(removed);

    // The context is there only once the app has been rendered and started, so this cannot move
    // up.
    AccountListScreen.open(MoldApplication.currentContext!);
    const list = pageOf('/account/account_list');
    // The last part of the selector skips a button that contains another button, so a clickable
    // row around the delete icon is not clicked by mistake.
    await list
      .getByTestId('account-row')
      .filter({ hasText: REMOVED.name })
      .getByCss('[role="button"]:has([data-icon="delete"]):not(:has([role="button"]))')
      .click();
    // The label is looked up by its key, so the step works in whichever language the app started.
    await buttonOf(page.getByTestId('confirm-delete-account'), AppLang.instance.translate('account:account_list:remove_account_positive_btn')).click();
    await expect.element(list.getByTestId('account-row').filter({ hasText: REMOVED.name })).not.toBeInTheDocument();

    // Gone from the queue's storage itself, photo and all, not only from its answers.
    const stored = new IndexedDbOfflineTrackStore(name);
    try {
      // The row leaving the screen does not tell that the queue's storage is done, so the storage
      // is polled on its own. Comparing the whole list also catches a kept mark that was lost.
      await vi.waitFor(async () => expect((await stored.list()).map((t) => t.record)).toEqual([kept]));
    } finally {
      stored.close();
    }
    expect(await OfflineTrackQueue.list(REMOVED.id)).toEqual([]);
    expect(await OfflineTrackQueue.list(KEPT.id)).toEqual([kept]);
  });
});

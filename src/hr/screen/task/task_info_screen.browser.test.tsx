/*
 * Exercises the task page end to end in a browser: each test signs in, opens a task from the list
 * and compares what the page shows with the requests the development server logged. Failures are
 * provoked by telling that server to answer one call with an error. The platform, the pickers and
 * the download storage are static fields that tests overwrite and afterEach restores, since they
 * outlive a single test. Taps go through locators, while state is read straight from the page's
 * elements.
 */
import { page as browser } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerLog, misbehave, sessionLog, type SessionCalls } from '../../../test_support/dev_server';
import { buttonOf, exactly, pageOf, typeInto } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { FileDownloader, type DownloadStorage } from '../../common/file_downloader';
import { NetworkManager } from '../../network/network_manager';
import { DevicePlatform } from '../../../account/common/device_platform';
import { FakePlatform } from '../../../account/common/fake_device_platform';
import { FilePickerService } from '../../plugins/file_picker';
import { ImagePicker } from '../../plugins/image_picker';
import { ROUTE_TASK_INFO, ROUTE_TASK_LIST } from './task_route_names';
import { found, openTasks } from './testing/task_session';

const EDIT = 'b/core/kph/task:edit';
/**
 * Queries the page anew on each call, since a redraw may replace the elements. Items are in page
 * order, so index 1 is the second line of the check list.
 */
const items = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-testid="task-check-item"]')];
/**
 * Reads the data attribute, so the values are the strings "true" and "false", not booleans.
 */
const ticks = (page: HTMLElement) => items(page).map((i) => i.dataset.checked);
/**
 * Reads the log again on each call, which lets a waitFor poll it until the expected number of
 * edits has arrived.
 */
const editBodies = async (since: SessionCalls) => (await since(EDIT)).map((e) => e.body as { checklist: { checked: string }[]; spend_time?: number; access: string });
/**
 * Gives an empty string while no banner is shown, so a polling toContain sees a plain mismatch
 * instead of a null.
 */
const banner = (page: HTMLElement) => page.querySelector('[data-testid="message-banner"]')?.textContent ?? '';

// Taps go through locators on the task page (over the task list, whose cards stay beneath it), found again at each step.
const taskPage = () => pageOf(ROUTE_TASK_INFO).getByTestId('task-info');
const checkItem = (index: number) => taskPage().getByTestId('task-check-item').nth(index);
const commentInput = () => taskPage().getByTestId('task-comment-input');
/** The field's attach icon (the send button beside it is a plain button). */
const attachIcon = () => commentInput().getByCss('[role="button"]').first();
/** The sheets and dialogs over the page that show that text. */
const sheetWith = (text: string) => browser.getByCss('[data-testid="bottom-sheet"], [role="dialog"]').filter({ hasText: text });
const buttonIn = buttonOf;
/** Taps the comment field and types the text key by key. */
async function typeComment(text: string): Promise<void> {
  // The field may be rendered as a textarea or as an input, so the selector takes either.
  await typeInto(commentInput().getByCss('textarea, input').first(), text);
}

/**
 * Keeps downloads in a map and exposes it, so a test can read the bytes behind a path that the
 * opener was given.
 */
function memoryStorage(): DownloadStorage & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    downloadFolder: () => Promise.resolve('/downloads'),
    cacheFolder: () => Promise.resolve('/cache'),
    // The void drops the map that set returns, so the promise resolves with nothing.
    write: (path, bytes) => Promise.resolve(void files.set(path, bytes)),
    exists: (path) => Promise.resolve(files.has(path)),
    // An unknown path reads as empty bytes instead of failing.
    read: (path) => Promise.resolve(files.get(path) ?? new Uint8Array()),
  };
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  // The padding keeps two digits per byte: 10 becomes "0a". Without it the text would be shorter
  // than the 64 digits of a SHA-256 sum and would not match the logged one.
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// The machine may be busy: waits are generous, never a measure of speed.
const LONG = { timeout: 20_000 };

describe('the task page against the stand-in', () => {
  let harness: AppHarness | undefined;
  // Taken while the suite is being set up, before a test has replaced any of these fields.
  const saved = { storage: FileDownloader.storage, opener: FileDownloader.opener, pick: FilePickerService.pick, image: ImagePicker.pick, platform: DevicePlatform.source };
  afterEach(async () => {
    // The app is stopped before the fields are restored, so a page still running does not reach
    // the real pickers or storage.
    await harness?.stop();
    harness = undefined;
    Object.assign(FileDownloader, { storage: saved.storage, opener: saved.opener });
    FilePickerService.pick = saved.pick;
    ImagePicker.pick = saved.image;
    DevicePlatform.source = saved.platform;
  });

  // Starts the app, signs in and opens the task by tapping its card, as a user would. It waits for
  // the card before the tap and for the page after it, so callers get an element that is already
  // in place.
  async function openTask(taskId: number): Promise<{ page: HTMLElement; server: Awaited<ReturnType<typeof signInOnStandIn>> }> {
    harness = await renderApp();
    const server = await signInOnStandIn('tahir@qantrel', 'Tahir#2026');
    const { list } = await openTasks(harness.container, server);
    await found(list, `[data-testid="task-card"][data-task-id="${taskId}"]`);
    await pageOf(ROUTE_TASK_LIST).getByCss(`[data-testid="task-card"][data-task-id="${taskId}"]`).getByTestId('task-begin').click();
    return { page: await found(harness.container, '[data-route="/qhr/task/info"] [data-testid="task-info"]'), server };
  }

  it('shows the row\'s task without a load; a tick sends the whole list once, a failed one puts the box back', async () => {
    const { page, server } = await openTask(103101);
    // An empty log for the load call shows that the page was drawn from the task the list already
    // held.
    expect(await devServerLog('b/core/kph/task:load_user_task_info', { token: server.token })).toEqual([]);
    expect(page.querySelector('[data-testid="task-avatars"]')?.textContent).toContain('+ 1');
    expect([...page.querySelectorAll('[data-testid="bottom-cell"]')].map((c) => c.textContent?.trim())).toEqual(['Back', 'Edit']);

    // The check list starts closed; tapping its header brings out the items that the next line
    // reads.
    await taskPage().getByCss('[data-testid="task-check-list"] > div').first().click();
    await vi.waitFor(() => expect(ticks(page)).toEqual(['true', 'false', 'false']));
    // The same reader serves the whole test, so the counts below add up: one edit after the first
    // tick, three after the failed one and the last.
    const edits = await sessionLog(server.token);
    await checkItem(1).click();
    await vi.waitFor(async () => expect(await editBodies(edits)).toHaveLength(1), LONG);
    const [body] = await editBodies(edits);
    expect(body.access).toBe('P');
    // The list was Y, N, N and the second item was tapped, so the request carries all three states
    // and not just the changed one.
    expect(body.checklist.map((c) => c.checked)).toEqual(['Y', 'Y', 'N']);
    expect(body).not.toHaveProperty('spend_time');
    await vi.waitFor(() => expect(ticks(page)).toEqual(['true', 'true', 'false']), LONG);

    // Set up before the tap, and for one call only, so that the edit after it succeeds again.
    await misbehave(EDIT, { kind: 'status', status: 500, body: 'Storage is down' }, 1, { token: server.token });
    await checkItem(2).click();
    await vi.waitFor(() => expect(banner(page)).toContain('Storage is down'), LONG);
    expect(ticks(page)).toEqual(['true', 'true', 'false']);
    await checkItem(0).click();
    await vi.waitFor(async () => expect(await editBodies(edits)).toHaveLength(3), LONG);
    // The first item is unticked from Y, Y, N. The last value is still N, which shows that the
    // failed tick was undone in the data that is sent, not merely on the screen.
    expect((await editBodies(edits)).at(-1)?.checklist.map((c) => c.checked)).toEqual(['N', 'Y', 'N']);
    await vi.waitFor(() => expect(ticks(page)).toEqual(['false', 'true', 'false']), LONG);
  });

  it('offers edit and delete on the user\'s own comments only; a failed add with files keeps the text', async () => {
    const { page, server } = await openTask(103101);
    const comments = [...page.querySelectorAll<HTMLElement>('[data-testid="task-comment"]')];
    // The delete icon marks a comment as the user's own. The edit icon is counted separately, so a
    // comment offering just one of the two would be noticed.
    const own = comments.filter((c) => c.querySelector('[data-icon="delete"]')).map((c) => Number(c.dataset.commentId));
    expect(own).toEqual([1031002]);
    expect(comments.filter((c) => c.querySelector('[data-icon="edit"]'))).toHaveLength(1);

    const blob = new File(['draft bytes'], 'draft.txt');
    // The picked file carries an object URL as its path together with the blob itself, the same
    // shape the page builds for a gallery photo.
    FilePickerService.pick = () => Promise.resolve({ files: [{ name: 'draft.txt', path: URL.createObjectURL(blob), size: blob.size, blob }] });
    const field = page.querySelector<HTMLTextAreaElement>('[data-testid="task-comment-input"] textarea, [data-testid="task-comment-input"] input')!;
    await typeComment('with a file');
    await misbehave('b/core/kph/task:add_comment', { kind: 'status', status: 500, body: 'Upload refused' }, 1, { token: server.token });
    await attachIcon().click();
    await buttonIn(sheetWith('draft.txt'), 'Send').click();
    await vi.waitFor(() => expect(banner(page)).toContain('Upload refused'), LONG);
    // The element was looked up before the send, so this also shows that the typed text outlived
    // the failure in that very field.
    expect(field.value).toBe('with a file');
  });

  it('opens two attachments of one name each with its own bytes, the second time from the local copy', async () => {
    // A first run of the app serves to sign in and add two comments whose files share a name. It
    // is stopped again because openTask starts the app anew.
    harness = await renderApp();
    const server = await signInOnStandIn('tahir@qantrel', 'Tahir#2026');
    const filial = { filialId: 101, projectCode: 'qhr' };
    const net = new NetworkManager();
    await net.addTaskComment(server, filial, 'first scan', 103103, [{ fileName: 'scan.pdf', bytes: new TextEncoder().encode('first scan bytes') }]);
    await net.addTaskComment(server, filial, 'second scan', 103103, [{ fileName: 'scan.pdf', bytes: new TextEncoder().encode('second scan bytes') }]);
    await harness.stop();
    const storage = memoryStorage();
    const opened: string[] = [];
    // Replaced before the page is opened, so no file is written to the real storage. The opener
    // only records the path it is given.
    Object.assign(FileDownloader, { storage, opener: (path: string) => Promise.resolve(void opened.push(path)) });
    const { page, server: viewer } = await openTask(103103);
    const rows = () => [...page.querySelectorAll<HTMLElement>('[data-testid="task-comment-file"][data-file-name="scan.pdf"]')];
    await vi.waitFor(() => expect(rows()).toHaveLength(2), LONG);
    const text = (path: string) => new TextDecoder().decode(storage.files.get(path));
    const loads = await sessionLog(viewer.token);
    const openFile = (index: number) =>
      taskPage().getByCss('[data-testid="task-comment-file"][data-file-name="scan.pdf"]').nth(index).getByTestId('gl-item').getByCss('[role="button"]').first().click();
    await openFile(0);
    await vi.waitFor(() => expect(opened).toHaveLength(1), LONG);
    await openFile(1);
    await vi.waitFor(() => expect(opened).toHaveLength(2), LONG);
    // Both files are called scan.pdf, so equal paths would mean that one download had overwritten
    // the other.
    expect(opened[0]).not.toBe(opened[1]);
    // Sorted because the test does not depend on which of the two comments is listed first.
    expect([text(opened[0]), text(opened[1])].sort()).toEqual(['first scan bytes', 'second scan bytes']);
    await openFile(0);
    await vi.waitFor(() => expect(opened).toHaveLength(3), LONG);
    expect(opened[2]).toBe(opened[0]);
    // Three opens but two downloads: the third was served from the copy stored by the first.
    expect(await loads('b/core/m:load_file')).toHaveLength(2);
  });

  it('on iOS the attach icon offers files or a gallery photo; the photo goes out whole with the comment', async () => {
    // The attach handler asks for the platform when tapped, so this has to be in place by then.
    DevicePlatform.source = new FakePlatform('ios');
    const photo = new TextEncoder().encode('gallery photo bytes');
    const picks: unknown[][] = [];
    // Records the arguments before answering, so the test can check later that the gallery was
    // asked for with no further options.
    ImagePicker.pick = (...args) => Promise.resolve(void picks.push(args)).then(() => ({ bytes: photo, name: 'IMG_0042.jpg' }));
    // Resolves to undefined, as when the user picks nothing, so no send sheet covers the list and
    // the second choice can be tapped.
    const filePicks = vi.fn(() => Promise.resolve(undefined));
    FilePickerService.pick = filePicks;
    const { page, server } = await openTask(103103);
    await typeComment('from the gallery');
    await attachIcon().click();
    const list = await vi.waitFor(() => {
      const sheet = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [data-testid="bottom-sheet"]')].find((s) => s.textContent?.includes('Select file'));
      if (!sheet) throw new Error('no list sheet');
      return sheet;
    }, LONG);
    expect(list.textContent).toContain('Select photo from gallery');
    // The text must match exactly, so that a choice is not confused with an element that merely
    // contains the same words.
    const choice = (text: string) => sheetWith('Select file').getByCss('[data-testid="v-item"], [role="button"]').filter({ hasText: exactly(text) }).first();
    await choice('Select file').click();
    await vi.waitFor(() => expect(filePicks).toHaveBeenCalledOnce(), LONG);

    await choice('Select photo from gallery').click();
    await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [data-testid="bottom-sheet"]')].find((s) => s.textContent?.includes('IMG_0042.jpg'));
      if (!found) throw new Error('no send sheet');
      return found;
    }, LONG);
    expect(picks).toEqual([['gallery', {}]]);
    await buttonIn(sheetWith('IMG_0042.jpg'), 'Send').click();
    const row = await found(page, '[data-testid="task-comment-file"][data-file-name="IMG_0042.jpg"]');
    expect(row.closest('[data-testid="task-comment"]')?.textContent).toContain('from the gallery');
    const [added] = (await devServerLog('b/core/kph/task:add_comment', { token: server.token })).filter((e) => (e.body as { text?: string } | undefined)?.text === 'from the gallery');
    // The sum is taken over the bytes the picker returned, so resizing or re-encoding the photo on
    // the way would change it.
    expect((added.body as { file_sha: string[] }).file_sha).toEqual([await sha256(photo)]);
    // Neither choice nor the send closed the list sheet. It is still there and goes away with its
    // own button.
    expect(list.isConnected).toBe(true);
    await buttonIn(sheetWith('Select file'), 'CLOSE').click();
    await vi.waitFor(() => expect(list.isConnected).toBe(false), LONG);
  });
});

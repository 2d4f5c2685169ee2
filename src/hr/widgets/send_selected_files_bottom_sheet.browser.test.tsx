/*
 * Drives the send sheet in a browser through its visible controls: typing a comment, replacing and
 * removing files, sending, and the ways to close it. Each test opens the sheet with openSheet,
 * which hands back the text controller, the file list, the send mock and the closing promise, so a
 * test can check both the screen and what the caller is left with. The file picker is a shared
 * static, swapped inside a test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { Mold } from '../../base/mold/mold';
import { TextEditingController } from '../../account/widgets/text_editing_controller';
import { FilePickerService, type FilePickerResult, type PickedFile } from '../plugins/file_picker';
import { dragDown, renderApp, settle } from '../screen/dialogs/testing/app_harness';
import { SendSelectedFilesBottomSheet } from './send_selected_files_bottom_sheet';
import { typeInto } from '../../test_support/locators';

/**
 * Builds a new object at each call, so the expectations compare files by their fields, while the
 * sheet itself finds them by identity.
 */
const file = (name: string, size = 2048): PickedFile => ({ name, path: `/files/${name}`, size });
/**
 * Kept at load time, before a test overwrites it, so that afterEach can restore it.
 */
const originalPick = FilePickerService.pick;


/**
 * Needs at least one name, since it waits for the first file's row to be visible before returning.
 */
async function openSheet(names: string[], comment = '') {
  AppLang.instance.translations.set('qhr:task_info:send', 'Send');
  AppLang.instance.translations.set('qhr:task_info:cancel', 'Cancel');
  AppLang.instance.translations.set('qhr:task_info:enter', 'Enter your comment');
  const app = await renderApp({ bottomInset: 24 });
  const controller = new TextEditingController(comment);
  const result: FilePickerResult = { files: names.map((n) => file(n)) };
  const onSend = vi.fn();
  // Not awaited here, as it settles when the sheet closes. It is returned inside an object because
  // an async function that returned the promise itself would wait for the close.
  const closed = SendSelectedFilesBottomSheet.show(app.home.value, controller, result, onSend);
  await expect.element(app.screen.getByText(names[0])).toBeVisible();
  // Finds the button by its role, which the text has only while sending is enabled.
  const send = () => app.screen.getByRole('button', { name: 'Send' });
  return { ...app, controller, result, onSend, closed, send };
}

describe('SendSelectedFilesBottomSheet', () => {
  afterEach(() => {
    FilePickerService.pick = originalPick;
  });

  it('send stays disabled for a blank comment and is enabled by one letter; a comment there at opening enables it', async () => {
    const { screen, send, onSend } = await openSheet(['a.pdf']);
    const field = screen.getByTestId('bottom-sheet').getByRole('textbox', { name: 'Enter your comment' });
    await typeInto(field, '   ');
    // Disabled: no button to press, and a tap on its text sends nothing.
    expect(send().query()).toBeNull();
    await screen.getByText('Send').click();
    expect(onSend).not.toHaveBeenCalled();
    await typeInto(field, 'x');
    await send().click();
    expect(onSend).toHaveBeenCalledOnce();

    // A second sheet with its own mock: nothing is typed, so the button must be enabled from the
    // controller's opening text.
    const again = await openSheet(['b.pdf'], 'ready');
    await again.send().click();
    expect(again.onSend.mock.calls).toEqual([['ready', [file('b.pdf')]]]);
  });

  it('send passes the trimmed comment and the files, keeps the text for the caller, hides the keyboard and closes', async () => {
    const { screen, send, onSend, controller, closed, navigator } = await openSheet(['a.pdf', 'b.png']);
    const field = screen.getByTestId('bottom-sheet').getByRole('textbox', { name: 'Enter your comment' });
    await typeInto(field, '  see attached  ');
    const input = field.element();
    // Shows that the field had the focus, without which the check after sending would prove
    // nothing.
    expect(document.activeElement).toBe(input);
    await send().click();
    expect(onSend.mock.calls).toEqual([['see attached', [file('a.pdf'), file('b.png')]]]);
    expect(controller.text).toBe('  see attached  ');
    expect(document.activeElement).not.toBe(input);
    expect(await closed).toBeUndefined();
    // Only the home page is left on the navigator.
    expect(navigator.entries).toHaveLength(1);
    // The controller belongs to the caller and outlives the sheet, so the sheet must have taken
    // its listener off.
    expect(controller.hasListeners).toBe(false);
  });

  it('removing the only file closes the sheet with false and keeps the comment', async () => {
    const { screen, controller, closed, onSend } = await openSheet(['only.txt'], 'draft');
    await screen.getByCss('[data-icon="delete"]').click();
    // False tells an emptied list from a cancel or a send, which both complete with undefined.
    expect(await closed).toBe(false);
    expect(controller.text).toBe('draft');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('replacing the first of three files sends second, third, replacement; a cancelled pick changes nothing', async () => {
    const { screen, send, onSend, result } = await openSheet(['one.doc', 'two.doc', 'three.doc'], 'files');
    FilePickerService.pick = () => Promise.resolve(undefined);
    await screen.getByCss('[data-icon="repeat"]').first().click();
    // Lets the cancelled pick run to its end; otherwise the next check could pass before anything
    // had a chance to change.
    await settle();
    await expect.element(screen.getByText('one.doc')).toBeVisible();
    FilePickerService.pick = () => Promise.resolve({ files: [file('new.doc', 3 * 1024 * 1024)] });
    await screen.getByCss('[data-icon="repeat"]').first().click();
    await expect.element(screen.getByText('new.doc')).toBeVisible();
    await expect.element(screen.getByText('3Mb')).toBeVisible();
    // The caller's own list is edited in place: one.doc is taken out and new.doc goes to the end.
    // On screen the replaced row keeps its first position, so the next click on the first repeat
    // icon replaces new.doc.
    expect(result.files.map((f) => f.name)).toEqual(['two.doc', 'three.doc', 'new.doc']);
    // Replacing the replacement again leaves only the newest in the list.
    FilePickerService.pick = () => Promise.resolve({ files: [file('newer.doc')] });
    await screen.getByCss('[data-icon="repeat"]').first().click();
    await expect.element(screen.getByText('newer.doc')).toBeVisible();
    await send().click();
    expect(onSend.mock.calls[0][1]).toEqual([file('two.doc'), file('three.doc'), file('newer.doc')]);
  });

  it('cancel closes its own sheet, never a page opened above it meanwhile', async () => {
    const { screen, navigator, home, closed } = await openSheet(['a.pdf']);
    // Taken as an element before the page is pushed, so that its click can be fired directly while
    // the other page lies on top.
    const cancel = screen.getByRole('button', { name: 'Cancel' }).element() as HTMLElement;
    Mold.openRoute(home.value, '/pushed');
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    cancel.click();
    expect(await closed).toBeUndefined();
    // The sheet has left from between the two pages, so its closing does not simply pop the
    // topmost entry.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/pushed']);
  });

  it('a drag does not close it; cancel and a tap outside close it without sending and keep the comment', async () => {
    const { screen, navigator, onSend, controller } = await openSheet(['a.pdf'], 'keep me');
    await dragDown(screen.getByTestId('bottom-sheet').element(), 300);
    // Two entries, the home page and the sheet, mean that the drag left it open.
    expect(navigator.entries).toHaveLength(2);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => navigator.entries.length).toBe(1);

    const again = await openSheet(['b.pdf'], 'keep me too');
    await again.screen.getByTestId('sheet-free-space').click();
    await expect.poll(() => again.navigator.entries.length).toBe(1);
    expect(onSend).not.toHaveBeenCalled();
    expect(again.onSend).not.toHaveBeenCalled();
    expect([controller.text, again.controller.text]).toEqual(['keep me', 'keep me too']);
  });
});

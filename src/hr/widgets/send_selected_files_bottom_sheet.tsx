/*
 * Shows picked files above a comment field and passes both to the caller on send. Replacing and
 * removing edit the caller's own file list in place, while each row shows the change through a
 * stream kept here under the row's key, so the sheet need not rebuild. Sending depends on the
 * comment alone: the controller's listener feeds a stream that redraws the send button. The sheet
 * closes through its own context, with false only when the list has become empty.
 */
import type { ReactNode } from 'react';
import { LazyStream } from '../../base/common/lazy_stream';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { MyTable } from '../../base/widgets/table';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';
import { GLButton } from '../../account/widgets/button';
import { GLEditText } from '../../account/widgets/gl_edit_text';
import type { TextEditingController } from '../../account/widgets/text_editing_controller';
import { openPopupRoute } from '../../account/widgets/popup_route';
import type { FilePickerResult, PickedFile } from '../plugins/file_picker';
import { BottomSheetDialogScreen } from './bottom_sheet_dialog';
import { SelectedFileItem } from './selected_file_item';

export interface SendSelectedFilesBottomSheetProps {
  controller: TextEditingController;
  /**
   * The files array in it is changed by the sheet, so the caller sees replacements and removals
   * even when nothing is sent.
   */
  result: FilePickerResult;
  onSend: (comment: string, files: PickedFile[]) => void;
}

/** The task screen's texts. */
function t(key: string): string {
  return AppLang.instance.translate(`qhr:task_info:${key}`);
}

let nextRowKey = 1;
/**
 * Keys go by object identity, so two picks of the same path get separate rows. The map is weak and
 * does not keep files alive.
 */
const rowKeys = new WeakMap<PickedFile, number>();
function rowKey(file: PickedFile): number {
  let key = rowKeys.get(file);
  // The first file asked about gets 1, the next 2; asking again for the first gives 1 again, which
  // keeps its row and stream across rebuilds.
  if (key === undefined) rowKeys.set(file, (key = nextRowKey++));
  return key;
}

/** The sheet that sends picked files with a comment; the list can be opened, replaced and trimmed first. */
export class SendSelectedFilesBottomSheet extends BottomSheetDialogScreen<SendSelectedFilesBottomSheetProps> {
  private readonly sendEnabled = new LazyStream<boolean>(() => false);
  /**
   * Holds what each row shows now, which may be a replacement and not the file the row was built
   * with.
   */
  private readonly rowStreams = new Map<number, LazyStream<PickedFile | undefined>>();

  /**
   * Opens the sheet over `context`. It closes on a tap outside but not by a drag; completes with false when its
   * last file was removed, with nothing otherwise.
   */
  static show(context: BuildContext, controller: TextEditingController, result: FilePickerResult, onSend: (comment: string, files: PickedFile[]) => void): Promise<boolean | undefined> {
    return openPopupRoute<boolean>(context, () => <SendSelectedFilesBottomSheet controller={controller} result={result} onSend={onSend} />, {
      barrierDismissible: true,
      layout: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
  }

  get controller(): TextEditingController {
    return this.props.controller;
  }

  get result(): FilePickerResult {
    return this.props.result;
  }

  override onCreate(): void {
    super.onCreate();
    // The listener reports only later changes, so a comment present at opening has to be counted
    // here.
    this.sendEnabled.add(this.controller.text.trim() !== '');
    // Registered so that the listener goes with the sheet, as the controller belongs to the
    // caller.
    this._register(this.controller.addListener(() => this._onControllerChange()));
  }

  override onDestroy(): void {
    this.sendEnabled.close();
  }

  private _onControllerChange(): void {
    this.sendEnabled.add(this.controller.text.trim() !== '');
  }

  private _onTabSend(): void {
    // Read again at the tap, so a blank text is refused whatever the button shows. '  see attached
    // ' is sent as 'see attached', and the controller keeps its spaces.
    const comment = this.controller.text.trim();
    if (comment === '') return;
    // The text stays: the caller clears it once the comment is in, so a failed send keeps it.
    this.props.onSend(comment, this.result.files);
    Mold.hideKeyboard();
    // Closes this sheet with no result, after onSend has been called; a value the callback returns
    // is not looked at.
    Mold.onContextBackPressed(this.sheetContext);
  }

  /**
   * Takes the old file out and appends the new one: [one, two, three] with one replaced by new
   * becomes [two, three, new]. If the old file is not in the list, the new one is still appended.
   */
  private replaceFile(old: PickedFile, replacement: PickedFile): void {
    const files = this.result.files;
    const index = files.indexOf(old);
    if (index >= 0) files.splice(index, 1);
    files.push(replacement);
  }

  private removeFile(file: PickedFile): void {
    const files = this.result.files;
    const index = files.indexOf(file);
    // Without the check an index of -1 would make splice remove the last file.
    if (index >= 0) files.splice(index, 1);
    // There is nothing left to send, and false lets the caller tell this from a cancel.
    if (files.length === 0) Mold.onContextBackPressed(this.sheetContext, false);
  }

  /**
   * Gives the same stream for a key at each build, so a rebuilt sheet does not lose what the row
   * shows.
   */
  private streamOf(key: number): LazyStream<PickedFile | undefined> {
    let stream = this.rowStreams.get(key);
    if (!stream) this.rowStreams.set(key, (stream = new LazyStream<PickedFile | undefined>(() => undefined)));
    return stream;
  }

  override onBuildAppBarWidget(): ReactNode {
    return (
      <div style={{ display: 'grid', padding: 8 }}>
        <GLEditText
          textController={this.controller}
          hintText={t('enter')}
          style={AccountTheme.getTheme().editText.regular}
          borderColor={AccountColor.getColor().border.medium}
          borderRadius={BorderRadius.circular(4)}
          inputFieldHeight={150}
          maxLines={5}
        />
      </div>
    );
  }

  /**
   * The send button's builder ignores the stream's value and reads the controller: the stream only
   * says when to redraw. A null handler draws the disabled form.
   */
  override onBuildBodyWidget(): ReactNode {
    const buttons = AccountTheme.getTheme().buttonNormal;
    return (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.result.files.map((file) => {
            // An index would not do as key: after a removal the following files would move into
            // their neighbours' rows and streams.
            const key = rowKey(file);
            return (
              <SelectedFileItem
                key={key}
                file={file}
                stream={this.streamOf(key)}
                // The row may already show a replacement: that one leaves the list.
                onReplace={(replacement) => this.replaceFile(this.streamOf(key).value ?? file, replacement)}
                onRemove={(removed) => this.removeFile(removed)}
              />
            );
          })}
        </div>
        <div style={{ display: 'grid', padding: EdgeInsets.all(8).css(), flex: 'none' }}>
          {MyTable.horizontal(
            [
              GLButton.regular(() => Mold.onContextBackPressed(this.sheetContext), buttons.error, { key: 'cancel', text: t('cancel'), flex: 1 }),
              <div key="gap" style={{ width: 8, flex: 'none' }} />,
              <StreamView
                key="send"
                stream={this.sendEnabled}
                builder={() =>
                  this.controller.text.trim() !== ''
                    ? GLButton.regular(() => this._onTabSend(), buttons.contrast, { text: t('send'), flex: 1 })
                    : GLButton.regular(null, buttons.disable, { text: t('send'), flex: 1 })
                }
              />,
            ],
            { width: Infinity, crossAxisAlignment: 'center' },
          )}
        </div>
      </>
    );
  }
}

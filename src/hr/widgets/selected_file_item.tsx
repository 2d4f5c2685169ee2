/*
 * Draws one picked file as a tappable row whose content comes from the stream in its props, not
 * straight from the file prop. On creation the file goes into that stream; a later replacement, or
 * undefined after a removal, goes in the same way, so the row redraws without its parent
 * rebuilding. The parent hears of both changes through its callbacks, which run before the stream
 * changes.
 */
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import fileIcon from '@material-symbols/svg-400/outlined/description.svg';
import repeatIcon from '@material-symbols/svg-400/outlined/repeat-fill.svg';
import type { ReactNode } from 'react';
import type { LazyStream } from '../../base/common/lazy_stream';
import { MoldStatefulWidget, WidgetState } from '../../base/mold/mold_stateful_widget';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { iconData } from '../../base/widgets/icons';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';
import { GLButton } from '../../account/widgets/button';
import { GLItem } from '../../account/widgets/gl_item';
import { FileDownloader } from '../common/file_downloader';
import { FilePickerService, type PickedFile } from '../plugins/file_picker';

const FILE = iconData('insert_drive_file_outlined', fileIcon);
const REPEAT = iconData('repeat', repeatIcon);
const DELETE = iconData('delete', deleteIcon);

export interface SelectedFileItemProps {
  file: PickedFile;
  /**
   * Without this callback the row has no replace button; onRemove governs the remove button
   * likewise.
   */
  onReplace?: (file: PickedFile) => void;
  onRemove?: (file: PickedFile) => void;
  /** The row's own stream, made for it by its sheet. */
  stream: LazyStream<PickedFile | undefined>;
}

/** One picked file's row: open it by a tap, replace it or remove it. */
export class SelectedFileItem extends MoldStatefulWidget<SelectedFileItemProps> {
  /**
   * The file the parent passed in; after a replacement the row shows another one.
   */
  get file(): PickedFile {
    return this.props.file;
  }

  // Once, not at each build: a parent's rebuild must not bring back a file the user replaced.
  override onCreate(): void {
    this.props.stream.add(this.props.file);
  }

  override didUpdateWidget(previous: Readonly<SelectedFileItemProps>): void {
    // Compared by identity: another object, even with equal fields, overwrites what the row shows,
    // while a rebuild with the same object leaves a replacement in place.
    if (previous.file !== this.props.file) this.props.stream.add(this.props.file);
  }

  override onDestroy(): void {
    // The row closes a stream it did not make, so two rows must not share one.
    this.props.stream.close();
  }

  private async replace(): Promise<void> {
    const picked = await FilePickerService.pickFiles({ multiple: false });
    const file = picked?.files[0];
    // A cancelled pick gives undefined and an empty one has no first file; both change nothing.
    // The row may also have been disposed while the picker was open, with its stream closed.
    if (!file || this.lifeState === WidgetState.DISPOSE) return;
    // The parent goes first: it reads this stream to learn which file is being replaced, and would
    // find the new one if the add came earlier.
    this.props.onReplace?.(file);
    this.props.stream.add(file);
  }

  private remove(file: PickedFile): void {
    this.props.onRemove?.(file);
    // With undefined the builder returns null, so the row vanishes although the parent still has
    // it in its tree.
    this.props.stream.add(undefined);
  }

  override onCreateWidget(): ReactNode {
    return <StreamView stream={this.props.stream} builder={(file) => (file ? this.buildRow(file) : null)} />;
  }

  private buildRow(file: PickedFile): ReactNode {
    const color = AccountColor.getColor();
    const style = AccountTheme.getTheme().buttonNormal.regular;
    const small = (key: string, icon: typeof REPEAT, onTap: () => void) => GLButton.small(onTap, style, { key, icon, width: 32, borderRadius: BorderRadius.circular(16) });
    const buttons: ReactNode[] = [];
    if (this.props.onReplace) buttons.push(small('replace', REPEAT, () => void this.replace()));
    // This is the file being drawn, not the prop: once a.pdf was replaced by b.pdf, the button
    // removes b.pdf.
    if (this.props.onRemove) buttons.push(small('remove', DELETE, () => this.remove(file)));
    return (
      <div data-testid="selected-file" style={{ display: 'grid', padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }).css() }}>
        {GLItem.build(file.name, {
          icon: FILE,
          iconColor: color.text.default_medium,
          background: color.white_translucent,
          subtitle: FileDownloader.getFileSizeString(file.size),
          // The buttons' taps are theirs, not the row's.
          rightIconWidget: (
            <div style={{ display: 'flex', alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
              {buttons}
            </div>
          ),
          onTap: () => void FileDownloader.openFile(file.path),
        })}
      </div>
    );
  }
}

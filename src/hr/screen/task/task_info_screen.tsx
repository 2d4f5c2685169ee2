/*
 * Shows one task and lets the user tick items, comment, attach files and go on to editing. The
 * bloc holds the task, the comment being edited, the busy state and the messages; the page listens
 * to those streams, so an action calls the bloc and the changed stream redraws just its part. The
 * screen adds streams of its own for the open check list and for the status in the title, closing
 * both when destroyed. Attachments from either picker pass through one method that offers them and
 * releases those not sent.
 */
import descriptionIcon from '@material-symbols/svg-400/rounded/description.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import { useState, type ReactNode } from 'react';
import { DevicePlatform } from '../../../account/common/device_platform';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { FocusNode } from '../../../account/widgets/focus_node';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { TaskComment, TaskItem } from '../../bean/task';
import type { TaskStatus } from '../../bean/task_status';
import { releasePicked } from '../../bloc/task/task_attachments';
import { TaskInfoBloc, TaskInfoView } from '../../bloc/task/task_info_bloc';
import { Dialogs } from '../../common/dialogs';
import { QhrPermission } from '../../common/qhr_permission';
import { FilePickerService, type FilePickerResult, type PickedFile } from '../../plugins/file_picker';
import { ImagePicker } from '../../plugins/image_picker';
import { SendSelectedFilesBottomSheet } from '../../widgets/send_selected_files_bottom_sheet';
import { BottomSheetListItem } from '../dialogs/alert_list_bottom_sheet';
import { ArgTaskEdit, ArgTaskInfo } from './arg_task';
import { ATTACH, SEND, TaskComments } from './task_comments';
import { TaskAvatarWidget } from './task_avatar_widget';
import { TaskInfoChecklist, TaskInfoPersons, TaskInfoTime, tInfo } from './task_info_sections';
import { ROUTE_TASK_EDIT, ROUTE_TASK_INFO } from './task_route_names';
import { TaskInfoBlocKey } from '../../bloc/task/task_bloc_keys';

const EDIT = iconData('edit', editIcon);
const FILE = iconData('description', descriptionIcon);
const GALLERY = iconData('photo_library', photoLibraryIcon);

function Divider(): ReactNode {
  return <div style={{ height: 1, backgroundColor: Argb.css(AccountColor.getColor().border.medium) }} />;
}

/** The comment field, made anew with the comment being edited; its text stays until a send succeeded. */
function CommentInput({ screen, edited }: { screen: TaskInfoScreen; edited: TaskComment | null }): ReactNode {
  // The controller is created once per mount, so a later change of the edited comment would not
  // reach it. The page therefore gives this component a key holding the comment's id, which mounts
  // a fresh one for each comment.
  const [controller] = useState(() => new TextEditingController(edited?.text ?? ''));
  const color = AccountColor.getColor();
  const arg = screen.getArgument();
  const send = () => {
    const text = controller.text;
    // Text of spaces alone is not sent. Other text goes out as typed, without trimming.
    if (text.trim() === '') return;
    // The bloc answers with whether the send worked, and the field is cleared on success only, so
    // a failed send can be repeated without typing again.
    void (edited ? screen.bloc.editComment(text) : screen.bloc.addComment(text)).then((done) => done && controller.clear());
  };
  return (
    <div data-testid="task-comment-input" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px', backgroundColor: Argb.css(color.block.card_secondary) }}>
      <TaskAvatarWidget server={arg.server} name={arg.user?.name ?? ''} photoSha="" index={0} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <VEditText
          style={AccountTheme.getTheme().editText.defaultStyle}
          textController={controller}
          focusNode={screen.focusNode}
          hintText={tInfo('add_comment')}
          maxLines={5}
          rightIcon={ATTACH}
          rightLabel={tInfo('send_file')}
          onRightTap={() => screen.attach(controller)}
        />
      </div>
      <button type="button" data-testid="task-comment-send" aria-label={tInfo('send')} onClick={send} style={{ width: 32, height: 32, borderRadius: 16, border: 'none', backgroundColor: Argb.css(color.accent), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {MyIcon.icon(SEND, { size: 20, color: 0xffffffff })}
      </button>
    </div>
  );
}

/** One task: its title, check list, times, members and comments, and the comment input. */
export class TaskInfoScreen extends MoldScreen<TaskInfoView, TaskInfoBloc> implements TaskInfoView {
  protected readonly blocKey = TaskInfoBlocKey;
  /**
   * Held by the screen and not by the section, so the check list stays open when a new task object
   * redraws the content.
   */
  private readonly checkListOpen = new LazyStream<boolean>(() => false);
  private readonly status = new LazyStream<TaskStatus | undefined>(() => undefined);
  /**
   * Belongs to the screen because the edit action of a comment, outside the input, has to move the
   * focus into it.
   */
  readonly focusNode = new FocusNode();

  static open(context: BuildContext, arg: ArgTaskInfo, onPopResult?: () => void): void {
    Mold.openRoute(context, ROUTE_TASK_INFO, { bundle: Bundle.newBundle(context, { arg }), onPopResult });
  }

  getArgument(): ArgTaskInfo {
    return this.bundleArg(ArgTaskInfo);
  }

  /**
   * Each task that arrives on the stream triggers a new status lookup, so the title follows a
   * reload after editing. The subscription is registered for removal with the screen.
   */
  override onCreate(): void {
    super.onCreate();
    const subscription = this.bloc.task.get().subscribe(() => {
      // The lookup may finish after the screen was destroyed, and adding to a closed stream must
      // not happen. Both streams are closed together in onDestroy, so testing the one covers the
      // other.
      void this.bloc.getTaskStatus().then((status) => this.checkListOpen.isNotClosed() && this.status.add(status));
    });
    this._register(() => subscription.unsubscribe());
  }

  override onDestroy(): void {
    this.checkListOpen.close();
    this.status.close();
    super.onDestroy();
  }

  /**
   * Undefined once the screen has ended or before it has a window state. Handlers ask for it when
   * they need it, since a picker or a permission dialog can outlast the page.
   */
  private context(): BuildContext | undefined {
    return this.isEnded ? undefined : this.windowState?.windowContext;
  }

  openTaskEdit(): void {
    const context = this.context();
    if (!context) return;
    // The edit page is given the bloc's present task, not the one this page was opened with, so
    // ticks and reloads made here are not lost from view there.
    Mold.openRoute(context, ROUTE_TASK_EDIT, {
      bundle: Bundle.newBundle(context, { arg: ArgTaskEdit.of(this.getArgument(), this.bloc.getTaskInfo()) }),
      // Runs however the edit page closes, so the task is loaded again even if nothing was saved.
      onPopResult: () => void this.bloc.reloadTaskInfo(),
    });
  }

  /** Files straight away; on iOS a sheet offering files or a photo from the gallery, open until its "Close". */
  attach(controller: TextEditingController): void {
    const context = this.context();
    if (!context) return;
    // The platform is asked at the moment of the tap. Elsewhere than on iOS there is a single
    // source, so no sheet is needed.
    if (!DevicePlatform.isIOS) {
      void this.attachFiles(controller);
      return;
    }
    // The sheet stays open beneath the picker and the send sheet, so its callbacks may run several
    // times, each with the same controller.
    Dialogs.alertListBottomSheet()
      .items([
        new BottomSheetListItem(tInfo('select_file'), FILE, () => void this.attachFiles(controller)),
        new BottomSheetListItem(tInfo('select_photo_from_gallery'), GALLERY, () => void this.attachPhoto(controller)),
      ])
      .dismissible()
      .negative(tInfo('close'))
      .show(context);
  }

  async attachFiles(controller: TextEditingController): Promise<void> {
    // The context is checked first, so a page that has ended does not prompt for a permission. Any
    // answer but "granted" stops here without a message.
    if (!this.context() || (await QhrPermission.requestStoragePermission()) !== 'granted') return;
    const result = await FilePickerService.pickFiles({ multiple: true });
    // No result means nothing was picked. The page may have closed during the picking, which
    // offerFiles checks for itself.
    if (result) await this.offerFiles(controller, result);
  }

  /** One photo from the gallery, as it is: no permission asked, no resizing. */
  async attachPhoto(controller: TextEditingController): Promise<void> {
    const image = await ImagePicker.pickImage('gallery');
    if (!image) return;
    const blob = new Blob([new Uint8Array(image.bytes)]);
    // Gives the photo the same shape as a picked file, so both ways share offerFiles. The object
    // URL keeps the blob alive, which is why an unsent photo has to be released there. A picture
    // without a name is sent as photo.jpg.
    const file: PickedFile = { name: image.name ?? 'photo.jpg', path: URL.createObjectURL(blob), size: image.bytes.length, blob };
    await this.offerFiles(controller, { files: [file] });
  }

  /** Offers the picked files with the comment; files left unsent are let go. */
  private async offerFiles(controller: TextEditingController, result: FilePickerResult): Promise<void> {
    const context = this.context();
    // A copy, because the sheet works on the result itself and files can be taken out of its list.
    // The copy still knows everything that was picked.
    const offered = [...result.files];
    // With the page gone there is nowhere to offer the files, so all of them are released at once.
    if (!context) {
      releasePicked(offered);
      return;
    }
    let sent = false;
    await SendSelectedFilesBottomSheet.show(context, controller, result, (text, files) => {
      // Set before the upload starts and whatever its outcome: from here on the files belong to
      // the bloc's send, which is not awaited, and releasing them below would pull them from under
      // it.
      sent = true;
      void this.bloc.addComment(text, files).then((done) => {
        if (done) controller.clear();
      });
    });
    // If a, b and c were picked and b was taken out before sending, only b is released here. If
    // the sheet closed without a send, all three are.
    if (!sent) releasePicked(offered);
    else releasePicked(offered.filter((f) => !result.files.includes(f)));
  }

  /**
   * Asks first; the bloc is called from the Yes button alone, and No just closes the dialog.
   */
  private deleteComment(comment: TaskComment): void {
    const context = this.context();
    if (!context) return;
    const dialog = Dialogs.alert();
    dialog.title = tInfo('warning');
    dialog.message = tInfo('delete_comment_message');
    dialog.negative(tInfo('no'), () => undefined).positive(tInfo('yes'), () => void this.bloc.deleteComment(comment.commentId)).show(context);
  }

  /**
   * Keyed by the object itself, not by the task's id: the first task gets 1 and keeps it on each
   * redraw, and the same task loaded again is a new object and gets 2. Being weak, the map does
   * not hold on to replaced tasks.
   */
  private readonly versions = new WeakMap<TaskItem, number>();
  private lastVersion = 0;

  /** A number per task object: the members section is new, so closed, with each task loaded. */
  private versionOf(task: TaskItem): number {
    let version = this.versions.get(task);
    if (version === undefined) this.versions.set(task, (version = ++this.lastVersion));
    return version;
  }

  /**
   * Check list and members appear only if the task has them, each bringing its own divider so that
   * none is left doubled. Ticking is allowed to the creator or with change access, a different
   * right from the one that shows the Edit button.
   */
  private buildContent(task: TaskItem): ReactNode {
    const arg = this.getArgument();
    const color = AccountColor.getColor();
    return (
      <div data-testid="task-info-content">
        <div data-testid="task-title" style={{ padding: '8px 12px' }}>
          {MyText.of(task.title ?? '', { style: AccountTheme.getTheme().textStyle.paragraph({ color: color.text.default_high }) })}
        </div>
        {task.hasCheckList() ? (
          <>
            <Divider />
            <TaskInfoChecklist task={task} expanded={this.checkListOpen} mayTick={arg.isCreator() || arg.isAccessChange()} onTick={(item) => void this.bloc.toggleChecked(item)} />
          </>
        ) : null}
        <Divider />
        <TaskInfoTime task={task} />
        {task.hasPersons() ? (
          <>
            <Divider />
            <TaskInfoPersons key={this.versionOf(task)} task={task} server={arg.server} />
          </>
        ) : null}
        <TaskComments
          task={task}
          userId={arg.userId}
          server={arg.server}
          actions={{
            // The order matters: publishing the comment swaps the input for one filled with its
            // text, and the focus is then requested for that field.
            onEdit: (comment) => {
              this.bloc.editedComment.add(comment);
              this.focusNode.requestFocus();
            },
            onDelete: (comment) => this.deleteComment(comment),
            onOpen: (file) => void this.bloc.openFileIfExist(file),
          }}
        />
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const arg = this.getArgument();
    const bar = AccountTheme.getTheme().bottomNavigation;
    const actions = [ButtonAction.action(KitIcons.arrowBack, tInfo('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context))];
    // Edit is offered to the creator and to users with edit access; for others the bar holds just
    // Back.
    if (arg.isCreator() || arg.isAccessEdit()) actions.push(ButtonAction.action(EDIT, tInfo('edit'), bar.selected, () => this.openTaskEdit()));
    // Title, content and input each listen to their own stream, so a new status does not redraw
    // the comments. Until the bloc has a task, the content shows the one from the argument. The
    // input's key is "new" or, say, "edit-12", so leaving an edit mounts an empty field.
    return (
      <div data-testid="task-info" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', backgroundColor: Argb.css(color.background) }}>
        <StreamView stream={this.status} builder={(status) => <VToolbar title={tInfo('toolbar_title', [String(arg.task.taskId ?? ''), status?.name ?? ''])} />} />
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <StreamView stream={this.bloc.task} builder={(task) => this.buildContent(task ?? arg.task)} />
        </div>
        <StreamView stream={this.bloc.editedComment} builder={(edited) => <CommentInput key={edited ? `edit-${String(edited.commentId)}` : 'new'} screen={this} edited={edited} />} />
        <VBottomNavigation actions={actions} />
        <ProgressScreenWidget progressStream={this.bloc.busy} />
      </div>
    );
  }
}

/*
 * Draws the page that creates a task or edits one, and opens the person picker and the status
 * sheet it needs. The entered values live in the bloc's form: the sections get that form or its
 * controllers, and the picker and the sheet write their answers back into it, so the page keeps no
 * copy of its own. Saving hands over to the bloc and closes the page once the send has succeeded.
 * The route argument decides between the two modes, and with it the titles, the main action and
 * the sections shown. Handlers look up the window context when they run and do nothing once the
 * screen has ended.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { KitInput } from '../../../account/widgets/edit_text_input';
import type { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { boxCss } from '../../../base/widgets/wrap';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyIcon } from '../../../base/widgets/icon';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { TaskStatus } from '../../bean/task_status';
import { TaskEditBloc, TaskEditView } from '../../bloc/task/task_edit_bloc';
import type { TaskRole } from '../../bloc/task/task_edit_model';
import { Dialogs } from '../../common/dialogs';
import { ArgTaskEdit, ArgTaskPerson, type TaskPersonChoice } from './arg_task';
import { TaskEditIcons } from './edit/task_edit_icons';
import { boxStyle, TaskChecklistWidget, TaskPersonWidget, TaskTimeWidget, tEdit } from './edit/task_edit_sections';
import { ROUTE_TASK_EDIT, ROUTE_TASK_PERSONS } from './task_route_names';
import { BorderRadius } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';
import { TaskEditBlocKey } from '../../bloc/task/task_bloc_keys';

/**
 * Matches the borderRadius of 4 that the status box inside is drawn with, so the tap area and the
 * visible box share their corners.
 */
const STATUS_BOX_RADIUS = BorderRadius.circular(4);

/**
 * The description's field: four lines of text under its label, in a box that grows to hold them (the kit's V field
 * keeps a 56-high box, which would lay four lines over the label).
 */
function DescriptionField({ controller }: { controller: TextEditingController }): ReactNode {
  const theme = AccountTheme.getTheme();
  const style = theme.editText.defaultStyle;
  const text = theme.textStyle;
  // The box is drawn here and the input gets text styles only. Its background and border come from
  // the same default style that the title field is given, so the two fields look alike.
  return (
    <div style={{ ...boxCss({ background: style.background, borderColor: style.borderColor, radius: theme.editTextRadius }), margin: 4, display: 'flex' }}>
      <KitInput
        controller={controller}
        enabled
        multiLine
        minLines={4}
        maxLines={4}
        keyboardType="multiline"
        labelText={tEdit('task_add_description')}
        hintText={tEdit('task_add_description')}
        labelStyle={text.paragraph({ color: style.labelColor })}
        hintStyle={text.paragraph({ color: style.hintColor })}
        textStyle={text.paragraph({ color: style.textColor })}
        padding="4px 0"
        testId="edit-input"
      />
    </div>
  );
}

/** Creates a task, or edits one with an id: title, description (new tasks only), sections and status. */
export class TaskEditScreen extends MoldScreen<TaskEditView, TaskEditBloc> implements TaskEditView {
  protected readonly blocKey = TaskEditBlocKey;

  /** `onPopResult` runs whenever the page closes, saved or not. */
  static open(context: BuildContext, arg: ArgTaskEdit, onPopResult?: () => void): void {
    // The argument travels inside the bundle under the name arg, and getArgument reads it back as
    // an ArgTaskEdit, so a page opened by route name without it has nothing to work on.
    Mold.openRoute(context, ROUTE_TASK_EDIT, { bundle: Bundle.newBundle(context, { arg }), onPopResult });
  }

  getArgument(): ArgTaskEdit {
    return this.bundleArg(ArgTaskEdit);
  }

  /**
   * The context for work started from a handler: undefined once the screen has ended or while it
   * has no window state. Callers fetch it again each time instead of keeping it, because the page
   * can close between a tap and the answer to it.
   */
  private context(): BuildContext | undefined {
    return this.isEnded ? undefined : this.windowState?.windowContext;
  }

  private save(): void {
    // Success and failure go to separate handlers of one then. A rejected send ends in the empty
    // second handler, so it raises no unhandled rejection, and the page stays open with the form
    // as it was.
    void this.bloc.sendTask().then(
      () => {
        // The page may have been closed while the send was running. Without this check a late
        // success would press back on a context that is no longer this page's.
        const context = this.context();
        if (context) Mold.onContextBackPressed(context);
      },
      () => undefined,
    );
  }

  /** The picker for one role; its answer replaces the role's people, keeping those the users' list lacks. */
  openPersons(role: TaskRole): void {
    const context = this.context();
    if (!context) return;
    const form = this.bloc.form;
    // A snapshot of the role's people at the time the picker opens. It both preselects them in the
    // picker and is the base for the merge when the answer comes, so the two agree even if the
    // form changes meanwhile.
    const current = form.role(role).value ?? [];
    // The picker works with ids, so people without one are left out: ids 5, undefined and 8 become
    // [5, 8].
    const arg = ArgTaskPerson.of(this.getArgument(), current.flatMap((p) => (p.personId === undefined ? [] : [p.personId])));
    Mold.openRoute<TaskPersonChoice | undefined>(context, ROUTE_TASK_PERSONS, {
      bundle: Bundle.newBundle(context, { arg }),
      onPopResult: (choice) => {
        // No choice means the picker was closed without an answer, and the role stays as it is. A
        // choice with nobody chosen is still an object, so it passes this check and removes the
        // people who were not reported missing.
        if (!choice || this.isEnded) return;
        // Someone the picker could not list could not be ticked either, so their absence from the
        // chosen ones does not mean removal. With 5 and 8 in the role, 8 reported missing and 6
        // chosen, the result is 6 and 8: 5 was visible and left out, 8 is carried over.
        const kept = current.filter((p) => p.personId !== undefined && choice.missingIds.includes(p.personId));
        form.setRolePersons(role, [...choice.chosen, ...kept]);
      },
    });
  }

  private chooseStatus(): void {
    const context = this.context();
    if (!context) return;
    const statuses = this.bloc.getTaskStatusList();
    // With no statuses there is nothing to choose from, so a warning with a single OK button takes
    // the place of the chooser.
    if (statuses.length === 0) {
      const sheet = Dialogs.newAlertBottomSheet().positive(tEdit('ok'), () => undefined);
      sheet.title = tEdit('dialog_title_warning');
      sheet.message = tEdit('dialog_message_warning');
      void sheet.show(context);
      return;
    }
    // The sheet tells the options apart by the id turned into text and shows the name. The form's
    // status changes on Apply, not on a tap on an option.
    Dialogs.newConfirmationBottomSheet<TaskStatus>()
      .options(statuses, (s) => String(s.statusId ?? ''), (s) => s.name ?? '')
      .hasDivider()
      .positive(tEdit('title_bt_apply'), (status) => this.bloc.form.setSelectedStatus(status))
      .show(context);
  }

  /**
   * The box follows the form's selectedStatus stream, so applying a status in the sheet redraws it
   * without redrawing the page. With no status set it shows the prompt to select one.
   */
  private statusChooser(): ReactNode {
    return (
      <div data-testid="task-edit-status">
        <div style={{ padding: '8px 0 4px' }}>{MyText.of(tEdit('title_status'), { maxLines: 1 })}</div>
        <StreamView
          stream={this.bloc.form.selectedStatus}
          builder={(status) => (
            <TapArea onTap={() => this.chooseStatus()} borderRadius={STATUS_BOX_RADIUS}>
              <div data-testid="task-edit-status-box" data-status-id={status?.statusId} style={{ ...boxStyle(), borderRadius: 4, height: 40, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
                <div style={{ flex: 1 }}>{MyText.of(status?.name ?? tEdit('title_select_status'))}</div>
                {MyIcon.icon(TaskEditIcons.dropDown, { size: 20 })}
              </div>
            </TapArea>
          )}
        />
      </div>
    );
  }

  /**
   * The mode is read from the argument on each build. A new task has a description field and no
   * status; an existing one has a status chooser and no description field.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const arg = this.getArgument();
    const editing = arg.isEditTask();
    const form = this.bloc.form;
    const theme = AccountTheme.getTheme();
    const bar = theme.bottomNavigation;
    const actions = [
      ButtonAction.action(KitIcons.arrowBack, tEdit('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context)),
      ButtonAction.navigation(editing ? TaskEditIcons.save : TaskEditIcons.create, tEdit(editing ? 'save' : 'create'), bar.accent, () => this.save()),
    ];
    // This is a plain function called while building, not a component. A component declared here
    // would be a new type on each build, and React would remount the inputs inside it, losing
    // focus while the user types.
    const field = (testId: string, children: ReactNode) => (
      <div data-testid={testId} style={{ ...boxStyle(), marginTop: 8, padding: '0 4px' }}>
        {children}
      </div>
    );
    // A column of full height: the middle part takes what the toolbar and the bottom bar leave and
    // scrolls within it, so both bars stay in view however long the sections grow.
    return (
      <div data-testid="task-edit" data-mode={editing ? 'edit' : 'create'} style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', backgroundColor: Argb.css(AccountColor.getColor().background) }}>
        <VToolbar title={tEdit(editing ? 'toolbar_edit_title' : 'toolbar_create_title')} />
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
          {field('task-edit-title', <VEditText style={theme.editText.defaultStyle} textController={form.title} labelText={tEdit('task_title')} hintText={tEdit('task_title')} minLines={1} maxLines={100} />)}
          {editing ? null : field('task-edit-description', <DescriptionField controller={form.description} />)}
          <TaskChecklistWidget form={form} />
          <TaskTimeWidget form={form} context={() => this.context()} />
          {editing ? this.statusChooser() : null}
          <TaskPersonWidget form={form} onPick={(role) => this.openPersons(role)} />
        </div>
        <VBottomNavigation actions={actions} />
        <ProgressScreenWidget progressStream={this.bloc.busy} />
      </div>
    );
  }
}

/*
 * Draws three sections of the task form: the check list, the times with grade and spent time, and
 * the people by role. They share the one model passed in as `form`: streams from it feed the boxes
 * and lists, and taps go back through its methods, which is how a change comes round to the screen
 * again. Local state is limited to the unsent check list text and a copy of a row's tick. Choosing
 * people is handed to the caller through `onPick`, while dates and times are asked for here, which
 * needs a build context at the moment of the tap.
 */
import { useState, type ReactNode } from 'react';
import { AccountColor } from '../../../../account/resources/account_color';
import { AccountTheme } from '../../../../account/resources/account_theme';
import { GLEditText } from '../../../../account/widgets/gl_edit_text';
import { TextEditingController } from '../../../../account/widgets/text_editing_controller';
import { VEditText } from '../../../../account/widgets/v_edit_text';
import { Argb } from '../../../../base/common/argb';
import { DateUtil } from '../../../../base/common/date_util';
import type { LazyStream } from '../../../../base/common/lazy_stream';
import { AppLang } from '../../../../base/localization/app_lang';
import type { BuildContext } from '../../../../base/mold/build_context';
import { MyCheckBox } from '../../../../base/widgets/checkbox';
import { BorderRadius } from '../../../../base/widgets/geometry';
import { MyIcon } from '../../../../base/widgets/icon';
import { Icons } from '../../../../base/widgets/icons';
import { StreamView } from '../../../../base/widgets/stream_view';
import { MyText } from '../../../../base/widgets/text';
import { tappable } from '../../../../base/widgets/wrap';
import type { TaskCheckList, TaskInvolvePersons } from '../../../bean/task';
import { TASK_ROLES, type TaskEditModel, type TaskRole } from '../../../bloc/task/task_edit_model';
import { openSelectDateDialog, openSelectTimeDialog } from '../../../common/dialogs';
import { TaskEditIcons } from './task_edit_icons';

/**
 * Puts the form's prefix before the key, so tEdit('check_list') looks up
 * "qhr:task_edit:check_list". The language object is read at each call, so call it while rendering
 * and don't keep its result in a module constant.
 */
export const tEdit = (key: string) => AppLang.instance.translate(`qhr:task_edit:${key}`);

/**
 * Counted in code points, not in UTF-16 units, and without the three dots.
 */
const NAME_LIMIT = 20;

/** A chip's name: the first 20 characters (never half an emoji), then "...". */
export function chipName(name: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // not cut in the middle, as name.slice could do. A name of exactly 20 comes back unchanged; one
  // of 21 becomes its first 20 plus the dots.
  const chars = Array.from(name);
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name;
}

/** The text to add to the check list, or none for an empty or blank field. */
export function checkListText(typed: string): string | undefined {
  // "  Count the shelves " becomes "Count the shelves", and "   " becomes undefined, which `add`
  // takes as nothing to do.
  const text = typed.trim();
  return text === '' ? undefined : text;
}

/** The picked day at the picked hour and minute, 0 seconds. */
export function atTime(day: Date, hour: number, minute: number): Date {
  // Takes the calendar day from `day` in local time and drops its clock time: 1 March 2025 with 9
  // and 30 gives 1 March 2025 09:30:00.000 local time.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/**
 * A plain function called during render, so the theme and colour are looked up anew each time.
 */
const heading = (text: string) => (
  <div style={{ padding: '8px 0 4px' }}>{MyText.of(text, { maxLines: 1, style: AccountTheme.getTheme().textStyle.caption(AccountColor.getColor().text.default_medium) })}</div>
);

/**
 * The shared look of the form's boxes. Callers spread it first and add their own layout after it,
 * so a later property with the same name wins.
 */
export const boxStyle = () => {
  const color = AccountColor.getColor();
  return { border: `1px solid ${Argb.css(color.border.medium)}`, backgroundColor: Argb.css(color.block.card_secondary), borderRadius: 8 };
};

/**
 * One check list row. The item is a mutable object that React does not watch, so `ticked` mirrors
 * its flag to make the row draw again. The state takes the flag at mount and after a toggle, not
 * on other renders.
 */
function CheckRow({ item, onRemove }: { item: TaskCheckList; onRemove: () => void }): ReactNode {
  const [ticked, setTicked] = useState(item.isChecked);
  const toggle = () => {
    // The item is changed first and then read back; in the other order the row would show the old
    // tick.
    item.updateChecked();
    setTicked(item.isChecked);
  };
  // The checkbox sits inside the tappable row and both call `toggle`. Stopping its click from
  // bubbling keeps one tap from toggling twice and so cancelling itself. The checkbox key changes
  // with the tick, which mounts it afresh with the new value. An empty text is drawn as a space.
  return (
    <div data-testid="task-edit-check-item" data-checked={ticked} onClick={toggle} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 8px', cursor: 'pointer' }}>
      <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
        <MyCheckBox key={String(ticked)} value={ticked} onChanged={toggle} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{MyText.of(item.text === '' ? ' ' : item.text)}</div>
      {/* Its tap stays out of the item's own. */}
      <span data-testid="task-edit-check-remove" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
        {tappable(MyIcon.icon(Icons.close, { size: 24 }), () => onRemove(), BorderRadius.circular(100), 20, AppLang.instance.translate('qhr:screen_reader:remove'))}
      </span>
    </div>
  );
}

/** The check list: tick, remove and add items; nothing is saved until the form is. */
export function TaskChecklistWidget({ form }: { form: TaskEditModel }): ReactNode {
  // Created once by the lazy initialiser, so half-typed text survives the redraws that follow a
  // change to the list.
  const [controller] = useState(() => new TextEditingController());
  const color = AccountColor.getColor();
  // Reached both from the Enter key and from the tick icon at the right of the field.
  const add = () => {
    const text = checkListText(controller.text);
    // A blank entry leaves early, before the clear, so the field stays as typed.
    if (text === undefined) return;
    form.addCheckList(text);
    controller.clear();
  };
  // A row's key holds its index, text and the list length. The index keeps two items with the same
  // text apart, and a changed length remounts the rows, so they read their ticks from the items
  // again instead of inheriting a neighbour's state. Shift+Enter is left to the field, while plain
  // Enter adds the item and has its default action stopped.
  return (
    <div data-testid="task-edit-check-list" style={{ ...boxStyle(), marginTop: 8, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, backgroundColor: Argb.css(color.block.card) }}>
        {MyIcon.icon(TaskEditIcons.checklist, { size: 20 })}
        {MyText.of(tEdit('check_list'))}
      </div>
      <StreamView stream={form.checkList} builder={(items) => <div>{items.map((item, i) => <CheckRow key={`${i}-${item.text}-${items.length}`} item={item} onRemove={() => form.removeCheckList(item)} />)}</div>} />
      <div data-testid="task-edit-check-input" style={{ padding: 8 }} onKeyDown={(e) => e.key === 'Enter' && !e.shiftKey && (e.preventDefault(), add())}>
        <VEditText style={AccountTheme.getTheme().editText.defaultStyle} textController={controller} hintText={tEdit('task_add_checklist')} minLines={1} maxLines={3} rightIcon={Icons.check} onRightTap={add} />
      </div>
    </div>
  );
}

/**
 * A box with a date and time that opens the two pickers when tapped. `context` is a function, so
 * the context is fetched at the tap and not fixed at render.
 */
function TimeBox({ context, cell, onPicked, testId }: { context: () => BuildContext | undefined; cell: LazyStream<Date | undefined>; onPicked: (date: Date) => void; testId: string }): ReactNode {
  const open = () => {
    const ctx = context();
    if (!ctx) return;
    // Asks for the day first and then the time. Nothing is reported until both are given, so
    // leaving either dialog keeps the old value.
    openSelectDateDialog(
      ctx,
      (day) => {
        if (!day) return;
        // The time dialog starts from the hour and minute that the returned day carries.
        openSelectTimeDialog(ctx, DateUtil.format(day, DateUtil.FORMAT_AS_HH_MM), (time) => {
          if (time) onPicked(atTime(day, time.hour, time.minute));
        });
      },
      cell.value,
    );
  };
  // Drawn from the stream, so the box changes once the model's value does, not when a dialog
  // closes. Without a date it shows a hint in a paler colour.
  return (
    <StreamView
      stream={cell}
      builder={(date) => (
        <div data-testid={testId} role="button" onClick={open} style={{ ...boxStyle(), height: 36, display: 'flex', alignItems: 'center', padding: '0 8px', cursor: 'pointer' }}>
          {date
            ? MyText.of(DateUtil.format(date, DateUtil.FORMAT_DD_MM_YYYY_HH_MM) ?? '')
            : MyText.of(tEdit('pick_date'), { style: AccountTheme.getTheme().textStyle.paragraph({ color: AccountColor.getColor().text.default_medium }) })}
        </div>
      )}
    />
  );
}

/** Begin and end times, grade and spent time. */
export function TaskTimeWidget({ form, context }: { form: TaskEditModel; context: () => BuildContext | undefined }): ReactNode {
  // Two of these share a line equally; the zero minimum width lets a column shrink below its
  // content's width.
  const column = (children: ReactNode) => <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
  // The two times go through the model's setters. Grade and spent time are text controllers that
  // belong to the model, so typing reaches it with no callback here.
  return (
    <div data-testid="task-edit-times">
      <div style={{ display: 'flex', gap: 8 }}>
        {column(
          <>
            {heading(tEdit('start_time'))}
            <TimeBox context={context} cell={form.beginTime} onPicked={(d) => form.setTaskBeginTime(d)} testId="task-edit-begin" />
          </>,
        )}
        {column(
          <>
            {heading(tEdit('end_time'))}
            <TimeBox context={context} cell={form.endTime} onPicked={(d) => form.setTaskEndTime(d)} testId="task-edit-end" />
          </>,
        )}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {column(
          <div data-testid="task-edit-grade">
            {heading(tEdit('title_grade'))}
            <GLEditText textController={form.grade} keyboardType="number" />
          </div>,
        )}
        {column(
          <div data-testid="task-edit-spent">
            {heading(tEdit('title_spent_time'))}
            <GLEditText textController={form.spentTime} keyboardType="number" />
          </div>,
        )}
      </div>
    </div>
  );
}

/**
 * Translation keys for `tEdit`, not finished labels: R leads to "qhr:task_edit:title_responsible".
 * The Record type makes the compiler ask for a heading when a role is added.
 */
export const ROLE_HEADINGS: Record<TaskRole, string> = {
  R: 'title_responsible',
  E: 'title_executor',
  P: 'title_participant',
  O: 'title_observer',
  D: 'title_director',
};

/**
 * A person's chip inside a role box. The clear button stops its click from bubbling, otherwise
 * removing a person would also open the picker through the box around it.
 */
function Chip({ person, onClear }: { person: TaskInvolvePersons; onClear: () => void }): ReactNode {
  const color = AccountColor.getColor();
  return (
    <span data-testid="task-edit-person-chip" data-person-id={person.personId} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 6px', borderRadius: 14, backgroundColor: Argb.css(color.block.card) }}>
      {MyIcon.icon(Icons.person, { size: 16 })}
      {MyText.of(chipName(person.name))}
      <span data-testid="task-edit-person-clear" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
        {tappable(MyIcon.icon(TaskEditIcons.clear, { size: 16 }), () => onClear(), BorderRadius.circular(100), 20, AppLang.instance.translate('qhr:screen_reader:remove'))}
      </span>
    </span>
  );
}

/** The five roles' people; a tap opens the picker with the role's ids. */
export function TaskPersonWidget({ form, onPick }: { form: TaskEditModel; onPick: (role: TaskRole) => void }): ReactNode {
  // A missing list is drawn like an empty one, and an empty box keeps a height of 30 so there is
  // still something to tap. The index in a chip's key keeps keys distinct if the same person
  // appears twice in a role.
  return (
    <div data-testid="task-edit-persons">
      {TASK_ROLES.map((role) => (
        <div key={role} data-testid="task-edit-role" data-role={role}>
          {heading(tEdit(ROLE_HEADINGS[role]))}
          <StreamView
            stream={form.role(role)}
            builder={(people) => (
              <div data-testid="task-edit-role-box" role="button" onClick={() => onPick(role)} style={{ ...boxStyle(), display: 'flex', alignItems: 'center', padding: 6, cursor: 'pointer' }}>
                <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4, minHeight: people && people.length > 0 ? undefined : 30 }}>
                  {(people ?? []).map((p, i) => (
                    <Chip key={`${String(p.personId)}-${i}`} person={p} onClear={() => form.removeUser(p, role)} />
                  ))}
                </div>
                {MyIcon.icon(TaskEditIcons.forward, { size: 18 })}
              </div>
            )}
          />
        </div>
      ))}
    </div>
  );
}

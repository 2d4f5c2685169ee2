/*
 * Draws three sections about one task: the check list, the times with spent time and grade, and
 * the members. The sections take the TaskItem as a prop and change nothing in it; a tick goes back
 * to the caller through onTick. Whether the check list is open lives in a stream the caller passes
 * in, whereas the members section keeps its open flag in its own state. Texts are looked up under
 * one translation prefix, and colours and text styles are read from the account theme at each
 * draw.
 */
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import keyboardArrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import { useState, type ReactNode } from 'react';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VCard } from '../../../account/widgets/card';
import { GLItem } from '../../../account/widgets/gl_item';
import { GLLinerProgress, ProgressTextAlignment } from '../../../account/widgets/liner_progress';
import { KitCheckBox } from '../../../account/widgets/selection_controls';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { TaskCheckList, TaskItem } from '../../bean/task';
import { TaskAvatarWidget } from './task_avatar_widget';

const UP = iconData('keyboard_arrow_up', keyboardArrowUp);
const DOWN = iconData('keyboard_arrow_down', keyboardArrowDown);
/**
 * Avatars drawn while the members are closed. It is also the index of the "+ n" avatar, which so
 * follows indexes 0 to 3.
 */
const AVATARS = 4;

/**
 * Adds the qhr:task_info: prefix, so callers pass the bare key: tInfo('grade') asks for
 * qhr:task_info:grade. The args go on to translate, as with the two counts of done_in.
 */
export const tInfo = (key: string, args?: string[]) => AppLang.instance.translate(`qhr:task_info:${key}`, args);

/**
 * Maps the one-letter code of a member's role to the tail of a translation key. A new kind needs
 * an entry here and a text for it; until then its card has an empty title.
 */
const KIND_KEYS: Record<string, string> = { R: 'responsible', E: 'executor', P: 'participant', D: 'directory', O: 'observer' };

/** The title of a role's card; none for a kind the app does not know. */
export function getInvolveKindText(kind: string): string {
  // The record's type promises a string for any key, but an unlisted kind gives undefined at run
  // time, hence the test before translating.
  const key = KIND_KEYS[kind];
  return key ? tInfo(key) : '';
}

function Toggle({ open, onTap }: { open: boolean; onTap: () => void }): ReactNode {
  const color = AccountColor.getColor();
  return (
    <button type="button" aria-label={AppLang.instance.translate(`qhr:screen_reader:${open ? 'collapse' : 'expand'}`)} onClick={onTap} style={{ border: `1px solid ${Argb.css(color.accent)}`, borderRadius: 8, background: 'transparent', width: 36, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {MyIcon.icon(open ? UP : DOWN, { size: 20, color: color.accent })}
    </button>
  );
}

/** The check list: its done share, and while open one box per item that the allowed users tick. */
export function TaskInfoChecklist({ task, expanded, mayTick, onTick }: { task: TaskItem; expanded: LazyStream<boolean>; mayTick: boolean; onTick: (item: TaskCheckList) => void }): ReactNode {
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  const items = task.checkList;
  // Counted from the items at each draw. The bar gets done / max(1, length): 3 of 4 gives 0.75,
  // and an empty list gives 0 / 1 = 0 where a plain division would give NaN.
  const done = items.filter((i) => i.isChecked).length;
  const toggle = () => expanded.add(!expanded.value);
  // The box sits inside a row that ticks on a tap as well, so its wrapper stops the click from
  // rising; without that, one tap on the box would call onTick twice. Both paths test mayTick
  // first, so a user without the right sees the same boxes but changes nothing. The item's index
  // is part of its key, which keeps keys apart even if two items share a checkId.
  return (
    <StreamView
      stream={expanded}
      builder={(open) => (
        <div data-testid="task-check-list" style={{ padding: '8px 12px' }}>
          <div onClick={toggle} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            {MyText.of(tInfo('check_list'), { style: text.bodyBold(color.text.default_high) })}
            <div style={{ flex: 3 }}>
              <GLLinerProgress value={done / Math.max(1, items.length)} height={4} textAlignment={ProgressTextAlignment.right} color={color.accent} />
            </div>
            <div data-testid="task-check-done">{MyText.of(tInfo('done_in', [String(done), String(items.length)]), { style: text.caption(color.text.default_high) })}</div>
            <Toggle open={open} onTap={toggle} />
          </div>
          {open
            ? VCard.child(
                <div>
                  {items.map((item, i) => (
                    <div
                      key={`${String(item.checkId)}-${i}`}
                      data-testid="task-check-item"
                      data-checked={item.isChecked}
                      onClick={() => mayTick && onTick(item)}
                      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, cursor: mayTick ? 'pointer' : 'default' }}
                    >
                      <div style={{ width: 30, height: 30, flex: 'none' }} onClick={(e) => e.stopPropagation()}>
                        <KitCheckBox checked={item.isChecked} onChange={() => mayTick && onTick(item)} activeColor={color.accent} checkColor={0xffffffff} borderColor={color.border.medium} />
                      </div>
                      {MyText.of(item.text, { style: text.body({ color: color.text.default_high }) })}
                    </div>
                  ))}
                </div>,
              )
            : null}
        </div>
      )}
    />
  );
}

/**
 * One column of a row, the value above its caption. The caption is the React key, as the results
 * are put into arrays, so captions within one row must differ.
 */
function labelled(value: string, caption: string): ReactNode {
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  return (
    <div key={caption} style={{ flex: 1, minWidth: 0 }}>
      {MyText.of(value, { style: text.body({ color: color.text.default_high }) })}
      {MyText.of(caption, { style: text.caption(color.text.regular_medium) })}
    </div>
  );
}

/** Begin and end, spent time and grade; a time that cannot be read shows as it came. */
export function TaskInfoTime({ task }: { task: TaskItem }): ReactNode {
  const color = AccountColor.getColor();
  const shown = (time: string) => DateUtil.convert(time, DateUtil.FORMAT_DD_MM_YYYY_HH_MM) ?? time;
  // An empty time leaves its column out, and the remaining column then takes the whole width
  // through flex: 1.
  const times = [
    ...(task.beginTime !== '' ? [labelled(shown(task.beginTime), tInfo('start_time'))] : []),
    ...(task.endTime !== '' ? [labelled(shown(task.endTime), tInfo('end_time'))] : []),
  ];
  // Spent time is left out only when undefined, so 0 is shown as a fact; an empty grade is left
  // out like a missing one.
  const facts = [
    ...(task.spentTime !== undefined ? [labelled(String(task.spentTime), tInfo('spent_time'))] : []),
    ...(task.grade ? [labelled(task.grade, tInfo('grade'))] : []),
  ];
  return (
    <div data-testid="task-time">
      {times.length > 0 ? <div style={{ display: 'flex', padding: '8px 12px' }}>{times}</div> : null}
      <div style={{ height: 1, backgroundColor: Argb.css(color.border.medium) }} />
      {facts.length > 0 ? <div style={{ display: 'flex', padding: '8px 12px' }}>{facts}</div> : null}
    </div>
  );
}

/** The members: while closed the first four avatars and "+ n", while open one card per role. */
export function TaskInfoPersons({ task, server }: { task: TaskItem; server: Server }): ReactNode {
  const [open, setOpen] = useState(false);
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  const persons = task.involvePersons;
  // Six members give 2 and the text "+ 2"; four give 0 and fewer give a negative number, and in
  // both cases no extra avatar is drawn.
  const more = persons.length - AVATARS;
  // Role cards follow the order in which getTaskPersonByInvolves yields its pairs of kind and
  // people. A kind unknown to getInvolveKindText still gets its card, with an empty title.
  return (
    <div data-testid="task-persons" style={{ padding: '8px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 4 }}>{MyText.of(tInfo('task_persons'), { style: text.bodyBold(color.text.default_high) })}</div>
        <div style={{ flex: 6, height: 50, position: 'relative' }}>
          {open ? null : (
            <div data-testid="task-avatars" style={{ position: 'relative', height: 50, width: '33vw' }}>
              {persons.slice(0, AVATARS).map((p, i) => (
                <TaskAvatarWidget key={i} server={server} name={p.name} photoSha={p.shownPhotoSha()} index={i} />
              ))}
              {more > 0 ? <TaskAvatarWidget server={server} name="" photoSha="" index={AVATARS} text={`+ ${more}`} /> : null}
            </div>
          )}
        </div>
        <Toggle open={open} onTap={() => setOpen(!open)} />
      </div>
      {open
        ? [...task.getTaskPersonByInvolves()].map(([kind, people]) => (
            <div key={kind} data-testid="task-role-card" data-kind={kind}>
              {VCard.container({
                header: VTitle.light(getInvolveKindText(kind)),
                body: people.map((p, i) => (
                  <div key={i}>{GLItem.build(p.name, { iconWidget: <TaskAvatarWidget server={server} name={p.name} photoSha={p.shownPhotoSha()} index={0} />, verticalDivider: true })}</div>
                )),
              })}
            </div>
          ))
        : null}
    </div>
  );
}

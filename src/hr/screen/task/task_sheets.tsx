/*
 * Shows two bottom sheets over the task list and a task: one ticks several statuses for a filter,
 * the other picks a single status. The filter sheet works on its own copy of the selection, so the
 * caller learns of changes only through `onApply`, and closing the sheet otherwise drops them. The
 * status sheet keeps no state and reports the tapped status at once. In both, the callback runs
 * first and the sheet is closed after it, through the sheet's own context.
 */
import { useState, type ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { BottomSheetFrame, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { GLButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { KitCheckBox } from '../../../account/widgets/selection_controls';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MyText } from '../../../base/widgets/text';
import type { TaskStatus } from '../../bean/task_status';
import { TapArea } from '../../../base/widgets/tap_area';

/**
 * Builds the key from the section and the name, so `t('task_list_filter', 'close')` looks up
 * `qhr:task_list_filter:close`.
 */
const t = (section: string, key: string) => AppLang.instance.translate(`qhr:${section}:${key}`);
/**
 * Hiding the overflow makes the card inside follow the rounded top corners.
 */
const SHEET = { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' } as const;

/**
 * Ids in `selected` that match none of the `statuses` get no chip, so they can't be unticked here
 * and are handed back by "Apply" with the rest.
 */
function FilterBody({ context, selected, statuses, onApply }: { context: BuildContext; selected: readonly number[]; statuses: readonly TaskStatus[]; onApply: (ids: number[]) => void }): ReactNode {
  // The initialiser runs once per opened sheet, so a later change of `selected` has no effect on
  // it. The set drops duplicates and keeps the order: [3, 5, 3] becomes [3, 5]. Without it one id
  // could stand twice in the result.
  const [working, setWorking] = useState<number[]>(() => [...new Set(selected)]);
  // The label colours follow the selection as the sheet opened.
  const [atOpening] = useState(() => new Set(selected));
  const color = AccountColor.getColor();
  const buttons = AccountTheme.getTheme().buttonNormal;
  const text = AccountTheme.getTheme().textStyle;
  // Works on the latest state, so quick taps in a row each build on the one before. A status
  // ticked again moves to the end: from [1, 2], flipping 1 gives [2], and flipping it once more
  // gives [2, 1].
  const flip = (id: number) => setWorking((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  // The index in the key keeps chips apart when statuses share an id or have none.
  const chips = statuses.map((status, i) => {
    const id = status.statusId;
    // A status without an id is drawn but stays unticked, and taps on it do nothing.
    const ticked = id !== undefined && working.includes(id);
    // The background follows the working selection, unlike the label colour below.
    const style = ticked ? buttons.accent : buttons.disable;
    // If status 4 was ticked at opening and is then unticked, its background turns to the disabled
    // one while the label keeps `on_accent_high`.
    const label = id !== undefined && atOpening.has(id) ? color.text.on_accent_high : color.text.regular_medium;
    return (
      <div
        key={`${String(id)}-${i}`}
        data-testid="task-filter-chip"
        data-ticked={ticked}
        onClick={() => id !== undefined && flip(id)}
        style={{ height: 36, borderRadius: 4, display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px', flex: 'none', cursor: 'pointer', backgroundColor: Argb.css(style.background) }}
      >
        <KitCheckBox checked={ticked} onChange={() => id !== undefined && flip(id)} activeColor={style.background} checkColor={label} borderColor={label} label={status.name ?? ''} />
        {MyText.of(status.name ?? '', { style: text.body({ color: label }) })}
      </div>
    );
  });
  return (
    <BottomSheetFrame context={context} draggable={false} style={SHEET}>
      <div data-testid="task-filter-sheet">
        {VCard.container({
          header: VTitle.light(t('task_list_filter', 'toolbar_title')),
          body: (
            <div style={{ padding: 12 }}>
              {MyText.of(t('task_list_filter', 'select_status'), { style: text.bodyBold(color.text.default_high) })}
              <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingTop: 8, paddingBottom: 16 }}>{chips}</div>
            </div>
          ),
          actions: [
            GLButton.regular(() => Mold.onContextBackPressed(context), buttons.regular2, { key: 'close', text: t('task_list_filter', 'close'), flex: 1 }),
            GLButton.regular(
              () => {
                // Hands over a copy, so the caller can keep or change the array without touching
                // the sheet's state. With nothing ticked this is an empty array, and `onApply`
                // still runs.
                onApply([...working]);
                Mold.onContextBackPressed(context);
              },
              buttons.success,
              { key: 'apply', text: t('task_list_filter', 'apply'), flex: 1 },
            ),
          ],
        })}
      </div>
    </BottomSheetFrame>
  );
}

/** The status filter of the task list: the ticked statuses go to `onApply` in the order they were ticked. */
export function showTaskListFilter(context: BuildContext, selected: readonly number[], statuses: readonly TaskStatus[], onApply: (ids: number[]) => void): Promise<unknown> {
  // The body gets the sheet's own context, not the caller's, because its buttons close whatever
  // context they hold; with the caller's they would act on the page beneath.
  return openBottomSheet(context, (sheet) => <FilterBody context={sheet} selected={selected} statuses={statuses} onApply={onApply} />);
}

/** The status choice of one task: a tap on a status hands it on and closes the sheet. */
export function showSelectTaskStatus(context: BuildContext, statuses: readonly TaskStatus[], onChoose?: (status: TaskStatus) => void): Promise<unknown> {
  // The colours and the theme are read inside the builder, when the sheet is drawn. "Close" leaves
  // without calling `onChoose`, so a caller must not count on being called.
  return openBottomSheet(context, (sheet) => {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    return (
      <BottomSheetFrame context={sheet} draggable={false} style={SHEET}>
        <div data-testid="task-status-sheet">
          {VCard.container({
            header: VTitle.light(t('select_task_status', 'title')),
            body: (
              <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
                {statuses.map((status, i) => (
                  <TapArea
                    key={`${String(status.statusId)}-${i}`}
                    onTap={() => {
                      // `onChoose` is optional; without it a tap just closes the sheet. An
                      // exception thrown in it would leave the sheet open, as the closing comes
                      // after.
                      onChoose?.(status);
                      Mold.onContextBackPressed(sheet);
                    }}
                    style={{ margin: '4px 12px' }}
                  >
                    <div data-testid="task-status-choice" style={{ padding: '12px 16px', textAlign: 'center', backgroundColor: Argb.css(status.getColor()) }}>
                      {MyText.of(status.name ?? '', { style: theme.textStyle.paragraph({ color: status.getTextColor(color.text.default_high) }), textAlign: 'center' })}
                    </div>
                  </TapArea>
                ))}
              </div>
            ),
            actions: [GLButton.regular(() => Mold.onContextBackPressed(sheet), theme.buttonNormal.regular2, { key: 'close', text: t('select_task_status', 'close'), flex: 1 })],
          })}
        </div>
      </BottomSheetFrame>
    );
  });
}

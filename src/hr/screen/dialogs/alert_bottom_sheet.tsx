/*
 * Builds a two-button question sheet step by step and returns the user's answer as a promise. The
 * setters only store values; `show` opens the sheet, and the body is put together from those
 * values when the sheet is drawn. Each button pops the sheet with its own boolean, so a sheet
 * closed in another way can be told apart by its undefined answer.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyTable } from '../../../base/widgets/table';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VButton } from '../../../account/widgets/button';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { filled, gap, rule, SHEET_RULE } from './sheet_parts';

const WHITE = 0xffffffff;

/** A sheet with a title, a message and two buttons side by side; answers true, false or nothing. */
export class _AlertBottomSheetDialogBuilder {
  title: string | undefined;
  message: string | undefined;
  /**
   * Undefined counts as dismissible, since `show` blocks the outside tap only when this is exactly
   * false.
   */
  private dismissibleFlag: boolean | undefined;
  private positiveText: string | undefined;
  private positiveCallback: (() => void) | undefined;
  private negativeText: string | undefined;

  /** A tap outside no longer closes the sheet; a drag down and the back key still do. */
  dismissible(): this {
    this.dismissibleFlag = false;
    return this;
  }

  positive(text: string | undefined, callback?: () => void): this {
    this.positiveText = text;
    this.positiveCallback = callback;
    return this;
  }

  negative(text: string | undefined): this {
    this.negativeText = text;
    return this;
  }

  /**
   * The buttons answer with booleans whatever `T` says; the type parameter is not checked at run
   * time, so another type would only mislead the caller.
   */
  show<T = boolean>(context: BuildContext): Promise<T | undefined> {
    return openBottomSheet<T>(context, (sheetContext) => this.body(sheetContext), { dismissible: this.dismissibleFlag !== false });
  }

  private body(sheetContext: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    const text = theme.textStyle;
    const buttons: ReactNode[] = [];
    if (filled(this.negativeText)) {
      // Answers false explicitly, so a refusal differs from a sheet that was merely dismissed. No
      // callback runs here; the caller learns of it from the promise.
      buttons.push(VButton.normal(() => Mold.onContextBackPressed(sheetContext, false), theme.buttonNormal.primary3, { key: 'negative', text: this.negativeText, flex: 1 }));
    }
    buttons.push(gap('gap', 0, 8));
    if (filled(this.positiveText)) {
      buttons.push(
        VButton.normal(
          () => {
            // The sheet is popped before the callback runs, so a callback that opens a page or
            // another sheet does not find this one still in the way.
            Mold.onContextBackPressed(sheetContext, true);
            this.positiveCallback?.();
          },
          theme.buttonNormal.error,
          { key: 'positive', text: this.positiveText, flex: 1 },
        ),
      );
    }
    // The title keeps its place even when unset, as an empty text, whereas the message is left out
    // altogether.
    const parts: ReactNode[] = [MyText.of(this.title ?? '', { style: text.title_5(color.text.default_high) })];
    if (filled(this.message)) {
      parts.push(MyText.of(this.message, { padding: EdgeInsets.only({ top: 4 }), style: text.paragraph({ color: color.text.default_high }) }));
    }
    parts.push(gap('gap1', 22), rule('rule', 1, SHEET_RULE), gap('gap2', 12));
    parts.push(<div key="buttons" style={{ display: 'grid' }}>{MyTable.horizontal(buttons, { width: Infinity, crossAxisAlignment: 'center' })}</div>);
    // The bottom inset is added to the padding both above and below: an inset of 20 gives 36 px at
    // each end, with 12 px at the sides.
    return (
      <BottomSheetFrame context={sheetContext} draggable style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
        <div style={{ backgroundColor: Argb.css(WHITE), borderRadius: '8px 8px 0 0', padding: `${16 + bottomInset(sheetContext)}px 12px` }}>
          {MyTable.vertical(parts, { crossAxisAlignment: 'stretch' })}
        </div>
      </BottomSheetFrame>
    );
  }
}

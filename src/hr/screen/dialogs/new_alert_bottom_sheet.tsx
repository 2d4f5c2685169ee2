/*
 * Asks a question in a bottom sheet and reports the answer in two ways: through the callback of
 * the pressed button and through the promise that show returns. Texts and callbacks are set on the
 * builder first; the body is then built from them when the sheet opens. Title, message and buttons
 * appear only if they were supplied.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { GLButton } from '../../../account/widgets/button';
import { GLCard } from '../../../account/widgets/card';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { filled } from './sheet_parts';

/** A sheet holding a card with a centred title and message and stacked buttons; answers true, false or nothing. */
export class NewAlertBottomSheetDialogBuilder {
  title: string | undefined;
  message: string | undefined;
  private positiveText = 'core:dialogs:accept';
  private negativeText = 'core:dialogs:cancel';
  private positiveCallback: (() => void) | undefined;
  private negativeCallback: (() => void) | undefined;

  /**
   * Setting the callback is what makes the button appear. A second call replaces both text and
   * callback.
   */
  positive(text: string, callback: () => void): this {
    this.positiveText = text;
    this.positiveCallback = callback;
    return this;
  }

  negative(text: string, callback: () => void): this {
    this.negativeText = text;
    this.negativeCallback = callback;
    return this;
  }

  /**
   * Resolves to true for the positive button and false for the negative one. Closing the sheet
   * without a button leaves undefined, so callers should tell false from undefined if a refusal
   * differs from a dismissal.
   */
  show(context: BuildContext): Promise<boolean | undefined> {
    return openBottomSheet<boolean>(context, (sheetContext) => this.body(sheetContext));
  }

  private body(sheetContext: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    const text = theme.textStyle;
    const press = (result: boolean, callback: () => void) => () => {
      // The sheet closes with its result before the callback runs, so whatever the callback opens
      // is not closed by this step.
      Mold.onContextBackPressed(sheetContext, result);
      callback();
    };
    const actions: ReactNode[] = [];
    // Pushed first, so the positive button leads the vertical stack. With neither callback set the
    // list stays empty.
    if (this.positiveCallback) actions.push(GLButton.regular(press(true, this.positiveCallback), theme.buttonNormal.primary1, { key: 'positive', text: this.positiveText }));
    if (this.negativeCallback) actions.push(GLButton.regular(press(false, this.negativeCallback), theme.buttonNormal.regular2, { key: 'negative', text: this.negativeText }));
    // A missing title gives undefined instead of an empty text, which would still take up its
    // padding of 16 on every side. The message below follows the same rule.
    const header = filled(this.title) ? MyText.of(this.title, { textAlign: 'center', padding: EdgeInsets.all(16), style: text.h5(color.text.default_high) }) : undefined;
    const body = filled(this.message) ? MyText.of(this.message, { textAlign: 'center', padding: EdgeInsets.all(16), style: text.paragraph({ color: color.text.default_medium }) }) : undefined;
    // The bottom inset is the card's margin, and the frame has the card's colour, so the strip
    // beneath the card blends in with it.
    return (
      <BottomSheetFrame context={sheetContext} draggable style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden', backgroundColor: Argb.css(color.block.card) }}>
        {GLCard.container(body, header, {
          actions,
          actionsDirection: 'vertical',
          showHeaderDivider: false,
          background: color.block.card,
          margin: EdgeInsets.only({ bottom: bottomInset(sheetContext) }),
        })}
      </BottomSheetFrame>
    );
  }
}

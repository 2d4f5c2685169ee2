/*
 * Shows a Material alert whose buttons come from the account kit. The static entry point makes a
 * builder, title, message and callbacks are set on it through its base class, and show opens a
 * popup route that draws them. Pressing a button closes the dialog and then runs its callback.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MaterialColors } from '../../../base/widgets/material_colors';
import { MyText } from '../../../base/widgets/text';
import type { AccountAppColor } from '../../../account/resources/account_app_color';
import type { AccountAppTheme } from '../../../account/resources/account_app_theme';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VButton } from '../../../account/widgets/button';
import { openPopupRoute } from '../../../account/widgets/popup_route';
import { AlertDialogBuilderBase, closeThen, MaterialAlertSurface, type DialogCallback } from './alert_dialog_builder';

/** A Material alert with the kit's buttons, drawn in the colours current when it was made. */
export class AlertDialogDialogBuilder extends AlertDialogBuilderBase {
  /**
   * Colours and theme are read once per builder, so a theme change between making and showing the
   * alert does not affect it.
   */
  private readonly color: AccountAppColor = AccountColor.getColor();
  private readonly theme: AccountAppTheme = AccountTheme.getTheme();

  constructor() {
    super('dialogs:accept', 'dialogs:cancel');
  }

  show(context: BuildContext): void {
    // The route's result is ignored; callers learn of a press only through the callbacks. A tap on
    // the barrier may also close the dialog.
    void openPopupRoute(
      context,
      (dialogContext) => {
        const style = this.theme.textStyle.title_4(this.color.text.default_high);
        // Without a callback an empty keyed element takes the button's place, so the actions list
        // has two entries, negative first. The dialog's own context is passed on so that the press
        // closes this dialog.
        const button = (key: string, label: string | undefined, callback: DialogCallback | undefined): ReactNode =>
          callback ? VButton.normal(closeThen(dialogContext, callback), this.theme.buttonNormal.primary3, { key, text: label }) : <div key={key} />;
        return (
          <MaterialAlertSurface
            background={MaterialColors.dialogSurface}
            title={MyText.of(this.title, { style })}
            content={this.hasMessage ? MyText.of(this.message, { style, padding: EdgeInsets.symmetric({ horizontal: 24 }) }) : <div />}
            actions={[button('negative', this.negativeText, this.negativeCallback), button('positive', this.positiveText, this.positiveCallback)]}
          />
        );
      },
      { barrierDismissible: true, layout: 'dialog' },
    );
  }
}

/** The app's Material alert with kit buttons. */
export class MyDialog {
  /**
   * A new builder each time, so callbacks and texts set for one alert do not carry over to the
   * next.
   */
  static alert(): AlertDialogDialogBuilder {
    return new AlertDialogDialogBuilder();
  }
}

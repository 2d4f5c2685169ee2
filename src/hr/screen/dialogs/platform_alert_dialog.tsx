/*
 * Shows an alert with a title, an optional message and up to two actions on the surface that fits
 * the context's platform. Both paths open a popup route and build their content inside it from the
 * fields this builder inherits, so title, texts and callbacks have to be set before `show`. Each
 * action is wrapped in `closeThen` with the popup's own context, not the page's. The two forms
 * differ in how they may be dismissed and in how an absent action is passed on.
 */
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { openPopupRoute } from '../../../account/widgets/popup_route';
import { AlertDialogBuilderBase, closeThen, CupertinoAlertSurface, MaterialAlertSurface, type DialogCallback } from './alert_dialog_builder';

/**
 * ARGB numbers with the alpha in the top byte, so the leading ff makes the tint fully opaque. Red
 * goes to the negative action, blue to the positive one.
 */
const IOS_RED = 0xffff3b30;
const IOS_BLUE = 0xff007aff;

/** An alert in the platform's own form: the iOS alert on iOS, the Material alert elsewhere. */
export class PlatformAlertDialogBuilder extends AlertDialogBuilderBase {
  constructor() {
    super('core:dialogs:accept', 'core:dialogs:cancel');
  }

  show(context: BuildContext): void {
    if (context.platform === 'ios') this.showCupertino(context);
    else this.showMaterial(context);
  }

  // Only its actions close it: no tap outside, no back key.
  private showCupertino(context: BuildContext): void {
    // The returned promise is dropped, so `show` comes back at once and the caller learns the
    // answer only through its callbacks.
    void openPopupRoute(
      context,
      (dialogContext) => {
        // Colours and text styles are read while the popup is being built, not when `show` is
        // called.
        const color = AccountColor.getColor();
        const text = AccountTheme.getTheme().textStyle;
        // The callback decides whether an action exists: a label without one gives undefined, and
        // the list below still keeps its two places, negative first. `isDefault` also sets the
        // weight to 600, which here goes to the negative action.
        const action = (label: string | undefined, callback: DialogCallback | undefined, tint: number, isDefault: boolean) =>
          callback ? { label: MyText.of(label, { style: { ...text.button(tint), ...(isDefault ? { fontWeight: 600 } : {}) }, textAlign: 'center' }), onTap: closeThen(dialogContext, callback), isDefault } : undefined;
        return (
          <CupertinoAlertSurface
            title={MyText.of(this.title, { textAlign: 'center', style: text.title_4(color.text.regular_high) })}
            content={this.hasMessage ? MyText.of(this.message, { textAlign: 'center', padding: EdgeInsets.symmetric({ vertical: 10 }), style: text.body({ color: color.text.regular_medium }) }) : null}
            actions={[action(this.negativeText, this.negativeCallback, IOS_RED, true), action(this.positiveText, this.positiveCallback, IOS_BLUE, false)]}
          />
        );
      },
      { barrierDismissible: false, closesOnBack: false, layout: 'dialog' },
    );
  }

  private showMaterial(context: BuildContext): void {
    // A tap outside may dismiss this form, so it can go away without either action being tapped. A
    // caller must not count on one of its callbacks running.
    void openPopupRoute(
      context,
      (dialogContext) => {
        const color = AccountColor.getColor();
        const text = AccountTheme.getTheme().textStyle;
        // Without a callback an empty box takes the button's place under the same key, so the
        // surface gets two elements in either case. A missing label is drawn as empty text and is
        // not sent to the translator.
        const button = (key: string, label: string | undefined, callback: DialogCallback | undefined): ReactNode =>
          callback ? (
            <TapArea key={key} onTap={closeThen(dialogContext, callback)}>
              {MyText.of(label ? AppLang.instance.translate(label) : '', { style: text.button(color.primary.primary1), padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 10 }) })}
            </TapArea>
          ) : (
            <div key={key} />
          );
        return (
          <MaterialAlertSurface
            background={color.block.card}
            title={MyText.of(this.title, { style: text.title_4(color.text.default_high) })}
            content={this.hasMessage ? MyText.of(this.message, { style: text.body({ color: color.text.default_medium }), padding: EdgeInsets.symmetric({ horizontal: 24 }) }) : <div />}
            actions={[button('negative', this.negativeText, this.negativeCallback), button('positive', this.positiveText, this.positiveCallback)]}
          />
        );
      },
      { barrierDismissible: true, layout: 'dialog' },
    );
  }
}

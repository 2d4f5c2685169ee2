import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import type { AppButtonStyle } from '../../resources/app_button_style';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../widgets/bottom_sheet_frame';
import { GLButton } from '../../widgets/button';
import { GLCard } from '../../widgets/card';

export interface ConfirmDeleteAccountOptions {
  /** The texts' section: "account:account_list:" or "account:select_account_dialog:". */
  readonly section: string;
  /** The name of the account's user, for the message. */
  readonly name: string;
  /** The delete button first, in accent, as the switcher has it; else the cancel button first, in primary. */
  readonly deleteFirst: boolean;
}

/**
 * Asks whether to remove an account from this device. Completes with true for the delete button, false for
 * cancel, and nothing when the sheet was dismissed (a swipe down, a tap outside, the back key).
 */
export function showConfirmDeleteAccountDialog(context: BuildContext, { section, name, deleteFirst }: ConfirmDeleteAccountOptions): Promise<boolean | undefined> {
  const t = (key: string, args?: string[]) => AppLang.instance.translate(`${section}${key}`, args);
  return openBottomSheet<boolean>(context, (sheetContext) => {
    const theme = AccountTheme.getTheme();
    const color = AccountColor.getColor();
    const button = (result: boolean, style: AppButtonStyle) =>
      GLButton.regular(() => Mold.onContextBackPressed(sheetContext, result), style, {
        key: String(result),
        text: t(result ? 'remove_account_positive_btn' : 'remove_account_negative_btn'),
        width: Infinity,
      });
    const buttons = deleteFirst
      ? [button(true, theme.buttonNormal.accent), button(false, theme.buttonNormal.regular)]
      : [button(false, theme.buttonNormal.primary1), button(true, theme.buttonNormal.regular)];
    const header = MyText.of(t('remove_account_title'), { style: theme.textStyle.title_3(color.text.regular_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 8) });
    const message = MyText.of(t('remove_account_message', [name]), { style: theme.textStyle.paragraph({ color: color.text.regular_medium }), padding: EdgeInsets.fromLTRB(16, 0, 16, 12) });
    return <ConfirmSheet context={sheetContext}>{GLCard.container(message, header, { actions: buttons, actionsDirection: 'vertical', showHeaderDivider: false })}</ConfirmSheet>;
  });
}

function ConfirmSheet({ context, children }: { context: BuildContext; children: ReactNode }): ReactNode {
  return (
    <BottomSheetFrame
      context={context}
      draggable
      style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden', backgroundColor: Argb.css(AccountColor.getColor().block.card), paddingBottom: bottomInset(context) }}
    >
      <div data-testid="confirm-delete-account">{children}</div>
    </BottomSheetFrame>
  );
}

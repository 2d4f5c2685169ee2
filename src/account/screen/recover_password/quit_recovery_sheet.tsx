/*
 * Opens a bottom sheet with a title, a message and two buttons, and turns the way it was closed
 * into a plain boolean. Each button closes the sheet through its own context with false or true,
 * and that value becomes the result of the awaited call. The caller does the leaving itself;
 * nothing here touches the page below.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { GLCard } from '../../widgets/card';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../widgets/bottom_sheet_frame';

/**
 * Asks whether to give the recovery up; resolves true only for "yes". `prefix` is the asking page's text prefix
 * ("account:change_password:"). Closing the sheet any other way answers no.
 */
export async function showCloseDialog(context: BuildContext, prefix: string): Promise<boolean> {
  // The asking page supplies the wording: with "account:change_password:" the title's key becomes
  // "account:change_password:quit_dialog_title". A page that passes its prefix therefore needs the
  // four `quit_dialog_` texts under it.
  const t = (key: string) => AppLang.instance.translate(prefix + key);
  const answer = await openBottomSheet<boolean>(
    context,
    (sheetContext) => {
      // Theme and colours are read inside the builder, so a rebuild of the sheet takes those in
      // force at that moment.
      const theme = AccountTheme.getTheme();
      const color = AccountColor.getColor();
      const header: ReactNode = MyText.of(t('quit_dialog_title'), { style: theme.textStyle.h5(color.text.regular_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 8) });
      const body: ReactNode = MyText.of(t('quit_dialog_message'), { style: theme.textStyle.paragraph({ color: color.text.regular_high }), padding: EdgeInsets.fromLTRB(16, 0, 16, 16) });
      return (
        <BottomSheetFrame
          context={sheetContext}
          draggable
          style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden', background: Argb.css(theme.card.glLight.background) }}
        >
          <div data-testid="quit-recovery-sheet">
            {GLCard.child(
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 6 }}>
                {header}
                {body}
                <div style={{ display: 'grid', padding: '0 6px' }}>
                  {GLButton.regular(() => Mold.onContextBackPressed(sheetContext, false), theme.buttonNormal.primary1, { text: t('quit_dialog_negative_btn') })}
                  {GLButton.regular(() => Mold.onContextBackPressed(sheetContext, true), theme.buttonNormal.regular, { text: t('quit_dialog_positive_btn') })}
                </div>
              </div>,
              undefined,
              theme.card.glLight,
            )}
            <div style={{ height: bottomInset(sheetContext) }} />
          </div>
        </BottomSheetFrame>
      );
    },
  );
  // A sheet closed without a button has no true to give, so the strict comparison maps whatever it
  // resolved with to false.
  return answer === true;
}

/*
 * Draws a card with the given name as its heading and one fixed, translated line under it. The
 * name is shown as passed, so the caller translates it first.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VCard } from '../../../account/widgets/card';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';

/** What a page shows until the feature that owns it lands: a card with the page's name. */
export function EmptyPage({ label }: { label: string }): ReactNode {
  // Colours and text styles are looked up on each render, not kept in module constants.
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  // The label is repeated in `data-label`, so one empty page can be told from another without
  // reading its text.
  return (
    <div data-testid="head-empty-page" data-label={label} style={{ padding: 12 }}>
      {VCard.child(
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {MyText.of(label, { style: text.h5(color.text.default_high) })}
          {MyText.of(AppLang.instance.translate('qhr:head:empty_page'), { style: text.paragraph({ color: color.text.default_medium }) })}
        </div>,
        EdgeInsets.all(0),
      )}
    </div>
  );
}

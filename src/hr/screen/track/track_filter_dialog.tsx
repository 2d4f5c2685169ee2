/*
 * Opens a popup with one radio button per filter code and hands the chosen code and its period to
 * the caller. The choice stays in the popup's own state until a button is pressed. Both buttons
 * end in the same onApply, which closes the popup, works out the period and calls apply.
 */
import { useState, type ReactNode } from 'react';
import { openPopupRoute } from '../../../account/widgets/popup_route';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Argb } from '../../../base/common/argb';
import { MaterialColors } from '../../../base/widgets/material_colors';
import { filterPeriod, FILTER_CODES, FILTER_KEYS } from '../../bloc/track/track_filter';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/**
 * Called for "Cancel" as well as for "Filter", so a call alone does not mean that a new period was
 * picked.
 */
export type FilterApply = (code: string, begin: string, end: string) => void;

function FilterBody({ code, onApply }: { code: string; onApply: (code: string) => void }): ReactNode {
  // The code only seeds the state. If it is not among FILTER_CODES, no radio button is checked,
  // and "Filter" hands the same code back.
  const [selected, setSelected] = useState(code);
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const css = (style: ReturnType<typeof text.paragraph>) => ({ fontSize: style.fontSize, fontWeight: style.fontWeight, color: Argb.css(style.color ?? color.text.default_high) });
  // A button with a value sends that value and ignores the selection; one with undefined sends the
  // code selected at the time of the click.
  const button = (label: string, value: string | undefined, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onApply(value ?? selected)}
      style={{ background: 'none', border: 'none', padding: '8px 16px', color: Argb.css(color.primary.primary1), cursor: 'pointer', font: 'inherit' }}
    >
      {label}
    </button>
  );
  return (
    <div role="dialog" data-testid="track-filter" style={{ background: Argb.css(MaterialColors.dialogSurface), borderRadius: 8, minWidth: 280, padding: '16px 0 8px' }}>
      <div style={{ ...css(text.title_4(color.text.default_high)), padding: '0 24px 12px' }}>{TrackFilterDialog.t('filter_tracks_title')}</div>
      {FILTER_CODES.map((value, i) => (
        <div key={value} style={{ borderTop: i === 0 ? 'none' : `0.5px solid ${Argb.css(color.text.default_medium)}` }}>
          <label style={{ display: 'flex', alignItems: 'center', padding: '10px 24px', cursor: 'pointer', ...css(text.paragraph({ color: color.text.default_high })) }}>
            <input type="radio" name="track-filter" checked={selected === value} onChange={() => setSelected(value)} style={{ marginRight: 12 }} />
            {TrackFilterDialog.t(FILTER_KEYS[value])}
          </label>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 8 }}>
        {button(TrackFilterDialog.t('cancel'), '0', 'track-filter-cancel')}
        {button(TrackFilterDialog.t('filter'), undefined, 'track-filter-apply')}
      </div>
    </div>
  );
}

/** The period presets of the mark list; "Cancel" keeps the period with the code "0". */
export class TrackFilterDialog {
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:track_filter:${key}`);
  }

  static show(context: BuildContext, code: string, begin: string, end: string, apply: FilterApply): void {
    // The promise is not awaited: the result reaches the caller through apply alone.
    void openPopupRoute(
      context,
      (dialogContext) => (
        <FilterBody
          code={code}
          onApply={(chosen) => {
            // The back step takes the popup's own context, not the page's, and comes before apply,
            // so the popup is told to close before the caller starts its work.
            Mold.onContextBackPressed(dialogContext);
            // The dates are those show was called with, so a code can keep the present period.
            const period = filterPeriod(chosen, begin, end);
            apply(chosen, period.begin, period.end);
          }}
        />
      ),
      { barrierDismissible: true, layout: 'dialog' },
    );
  }
}

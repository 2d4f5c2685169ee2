/*
 * Renders a text button in the theme's accent colour that dismisses the dialog through its build
 * context and then runs the optional callback.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { useBuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/** A dialog's text button: closes its dialog, then acts. */
export function DialogTextButton({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  const context = useBuildContext();
  const color = QantrelAppTheme.getColor();
  return (
    <div style={{ display: 'grid', color: Argb.css(color.accent) }}>
      {MyText.of(text, {
        style: QantrelAppTheme.getTheme().textStyle.button(color.accent),
        padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 10 }),
        onTap: () => {
          // The back press is issued before onTap runs, so whatever onTap opens comes after it;
          // without onTap the button only closes.
          Mold.onContextBackPressed(context);
          onTap?.();
        },
      })}
    </div>
  );
}

import { Children, useId, type CSSProperties, type Key, type ReactNode } from 'react';
import { Argb } from '../common/argb';
import { AppLang } from '../localization/app_lang';
import { BorderRadius, EdgeInsets } from './geometry';
import { MaterialColors } from './material_colors';
import { padded } from './wrap';

const DEFAULT_SHAPE = BorderRadius.circular(4);
const DEFAULT_CONTENT_PADDING = EdgeInsets.fromLTRB(24, 20, 24, 24);

// The name a screen reader gives a dialog without a title.
const ALERT_LABEL: Record<string, string> = { ru: 'Оповещение', en: 'Alert', uz: 'Ogohlantirish' };

export interface MyAlertDialogProps {
  key?: Key;
  /** Usually a `MyText`. */
  title?: ReactNode;
  content?: ReactNode;
  contentPadding?: EdgeInsets;
  actions?: ReactNode[];
  /** The surface's corners. */
  shape?: BorderRadius;
}

/** The body of a dialog: title, content and a bar of buttons on a dialog surface. */
export function MyAlertDialog({ title, content, contentPadding, actions, shape }: MyAlertDialogProps): ReactNode {
  const titleId = useId();
  const textColor = Argb.css(MaterialColors.titleText);
  const surface: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    boxSizing: 'border-box',
    minWidth: 280,
    maxWidth: 'calc(100vw - 80px)',
    maxHeight: 'calc(100vh - 48px)',
    backgroundColor: Argb.css(MaterialColors.dialogSurface),
    borderRadius: (shape ?? DEFAULT_SHAPE).css(),
    boxShadow: '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)',
    color: textColor,
  };
  const hasContent = content !== undefined && content !== null;
  const label = title === undefined || title === null ? (ALERT_LABEL[AppLang.instance.langCode ?? ''] ?? ALERT_LABEL.en) : undefined;
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={label ? undefined : titleId} aria-label={label} style={surface}>
      {!label &&
        padded(
          <div id={titleId} style={{ fontSize: 16, fontWeight: 500 }}>
            {title}
          </div>,
          EdgeInsets.fromLTRB(24, 24, 24, hasContent ? 0 : 20),
        )}
      {hasContent && (
        // Shrinks and scrolls when the screen is short.
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', fontSize: 16 }}>{padded(content, contentPadding ?? DEFAULT_CONTENT_PADDING)}</div>
      )}
      {actions && actions.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8, padding: 8 }}>
          {Children.toArray(actions)}
        </div>
      )}
    </div>
  );
}

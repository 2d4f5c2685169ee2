/*
 * Holds the common state of alert builders and the two surfaces an alert can be drawn on, one in
 * Material style and one in iOS style. A subclass supplies `show`, where texts and callbacks
 * stored by the setters can be turned into a surface. The surfaces only lay out what they are
 * given and never close anything themselves; `closeThen` makes the tap handler that closes the
 * dialog and then runs a callback.
 */
import { Children, type CSSProperties, type ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { BorderRadius } from '../../../base/widgets/geometry';

export type DialogCallback = () => void;

/** The fields both alert builders share; setters chain. */
export abstract class AlertDialogBuilderBase {
  title: string | undefined;
  message: string | undefined;
  positiveText: string | undefined;
  negativeText: string | undefined;
  positiveCallback: DialogCallback | undefined;
  negativeCallback: DialogCallback | undefined;

  /**
   * Both labels get a starting value here, so a dialog has button texts even if neither setter is
   * called; the callbacks stay undefined until then.
   */
  protected constructor(positiveText: string, negativeText: string) {
    this.positiveText = positiveText;
    this.negativeText = negativeText;
  }

  /**
   * Replaces the text and the callback together, so a second call leaves nothing of the first.
   */
  positive(text: string, callback: DialogCallback): this {
    this.positiveText = text;
    this.positiveCallback = callback;
    return this;
  }

  negative(text: string, callback: DialogCallback): this {
    this.negativeText = text;
    this.negativeCallback = callback;
    return this;
  }

  /** Opens the dialog; does not wait for it. */
  abstract show(context: BuildContext): void;

  protected get hasMessage(): boolean {
    // Undefined and the empty string both count as no message; a single space counts as one.
    return this.message !== undefined && this.message !== '';
  }
}

/** A button's tap: close the dialog's own route first, then run the callback. */
export function closeThen(dialogContext: BuildContext, callback: DialogCallback | undefined): () => void {
  return () => {
    // The context must be the dialog's own, since it decides which route is closed. Without a
    // callback the tap just closes.
    Mold.onContextBackPressed(dialogContext);
    callback?.();
  };
}

const SHADOW = '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)';

/** A Material alert surface: title, content under a top padding of 10, a bar of actions at the end. */
export function MaterialAlertSurface({ title, content, actions, background }: { title: ReactNode; content: ReactNode; actions: ReactNode[]; background: number }): ReactNode {
  // The width is capped at 560 px or at the window less 80 px: a window of 400 px allows 320.
  // Below 360 px the minimum of 280 wins, because CSS puts `min-width` above `max-width`.
  const surface: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    minWidth: 280,
    maxWidth: 'min(560px, calc(100vw - 80px))',
    maxHeight: 'calc(100vh - 48px)',
    borderRadius: BorderRadius.circular(4).css(),
    backgroundColor: Argb.css(background),
    boxShadow: SHADOW,
  };
  // Only the content block scrolls: its `minHeight` of 0 lets it shrink once the surface reaches
  // its height limit, so title and actions stay in view. `Children.toArray` gives the actions keys
  // and drops null, undefined and boolean entries.
  return (
    <div role="alertdialog" aria-modal="true" data-form="material" style={surface}>
      <div style={{ padding: '24px 24px 0 24px' }}>{title}</div>
      <div style={{ padding: '10px 0 0 0', overflowY: 'auto', minHeight: 0 }}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, padding: 8 }}>{Children.toArray(actions)}</div>
    </div>
  );
}

/** One action of an iOS alert. */
export interface CupertinoAction {
  label: ReactNode;
  /**
   * Has to close the alert itself if the tap should do so; the surface only calls it.
   */
  onTap: () => void;
  isDefault?: boolean;
}

/** An iOS alert: a narrow translucent panel, centred texts, actions side by side under hairlines. */
export function CupertinoAlertSurface({ title, content, actions }: { title: ReactNode; content: ReactNode; actions: (CupertinoAction | undefined)[] }): ReactNode {
  // Undefined entries stand for buttons the caller does not want, so `[undefined, ok]` draws a
  // single button over the full width.
  const shown = actions.filter((a): a is CupertinoAction => a !== undefined);
  // Two actions share a row; a third turns the bar into a column, and the hairlines between
  // buttons move from the left edge to the top edge.
  const stacked = shown.length > 2;
  return (
    <div role="alertdialog" aria-modal="true" data-form="ios" style={{ width: 270, borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(242, 242, 242, 0.92)', backdropFilter: 'blur(20px)', WebkitBackdropFilter: 'blur(20px)' }}>
      <div style={{ padding: '19px 16px 19px 16px', textAlign: 'center' }}>
        {title}
        {content}
      </div>
      {shown.length > 0 && (
        <div style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
          {shown.map((action, index) => (
            <button
              key={index}
              type="button"
              data-default-action={action.isDefault ? 'true' : undefined}
              onClick={action.onTap}
              style={{
                flex: 1,
                minHeight: 44,
                border: 'none',
                borderLeft: index > 0 && !stacked ? '0.5px solid rgba(60, 60, 67, 0.29)' : 'none',
                borderTop: index > 0 && stacked ? '0.5px solid rgba(60, 60, 67, 0.29)' : 'none',
                background: 'transparent',
                cursor: 'pointer',
                fontWeight: action.isDefault ? 600 : undefined,
                padding: '8px 10px',
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

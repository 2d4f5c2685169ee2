/*
 * Draws a determinate progress bar and, when a text stream is given, a caption on one of its four
 * sides. `build` clamps the value, makes the bar, and then arranges bar, gap and caption in a row
 * or a column. The caption subscribes through `LatestText`, so a new text redraws the caption
 * alone, while a new value has to arrive through the props.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import { VContainer } from './v_container';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import { KitText } from './kit_parts';
import { LatestText, type TextStream } from './latest_text';

/** Where a bar's caption stands. */
export enum ProgressTextAlignment {
  top = 'top',
  left = 'left',
  right = 'right',
  bottom = 'bottom',
}

export function progressTextAlignmentText(alignment: ProgressTextAlignment): string {
  return `ProgressTextAlignment.${alignment}`;
}

export interface GLLinerProgressProps {
  text?: TextStream;
  textAlignment: ProgressTextAlignment;
  color?: number;
  backgroundColor?: number;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  value?: number;
  radius?: number;
  height: number;
  /** What the bar measures, for screen readers; a plain "Progress" when not given. */
  label?: string;
}

/** A rounded determinate bar with an optional caption on any side. */
export class GLLinerProgress extends VContainer<GLLinerProgressProps> {
  override build(): ReactNode {
    const p = this.props;
    const scheme = AccountColor.getColor();
    // A missing value, NaN and either infinity count as 0, so Infinity gives an empty bar and not
    // a full one. Finite values are clamped: 1.4 becomes 1, -0.2 becomes 0, and 0.25 fills 25%.
    const value = Math.min(1, Math.max(0, Number.isFinite(p.value) ? p.value! : 0));
    // In a row the bar must grow to get any width, because its fill is absolutely positioned and
    // adds none. In a column the same flex would act on the height, so it is left out.
    const sideways = p.textAlignment === ProgressTextAlignment.left || p.textAlignment === ProgressTextAlignment.right;
    const bar = (
      <div
        data-testid="liner-bar"
        role="progressbar"
        aria-label={p.label ?? AppLang.instance.translate('zomlib:a11y:progress')}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        style={{
          minHeight: p.height,
          flex: sideways ? '1 1 0' : undefined,
          minWidth: 0,
          borderRadius: p.radius ?? 4,
          overflow: 'hidden',
          backgroundColor: Argb.css(p.backgroundColor ?? scheme.grey),
          position: 'relative',
        }}
      >
        <div data-testid="liner-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, backgroundColor: Argb.css(p.color ?? scheme.accent) }} />
      </div>
    );
    if (!p.text) return <div style={{ padding: 8 }}>{bar}</div>;
    // Until the stream publishes, or when its text is empty, the caption takes no space. The gap
    // of 8 stays, because it stands outside `LatestText`.
    const caption = (
      <LatestText
        stream={p.text}
        builder={(text) =>
          text ? (
            <div style={{ flex: 'none', minWidth: 0, maxWidth: '100%' }}>
              <KitText text={text} style={AccountTheme.getTheme().textStyle.table(scheme.text.regular_high)} />
            </div>
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )
        }
      />
    );
    const tall = <div style={{ height: 8, flex: 'none' }} />;
    const wide = <div style={{ width: 8, flex: 'none' }} />;
    let content: ReactNode;
    // The order of the children decides the side. An alignment added without a case would leave
    // `content` undefined and draw an empty padded box.
    switch (p.textAlignment) {
      case ProgressTextAlignment.top:
        content = <div style={{ display: 'flex', flexDirection: 'column' }}>{caption}{tall}{bar}</div>;
        break;
      case ProgressTextAlignment.bottom:
        content = <div style={{ display: 'flex', flexDirection: 'column' }}>{bar}{tall}{caption}</div>;
        break;
      case ProgressTextAlignment.left:
        content = <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{caption}{wide}{bar}</div>;
        break;
      case ProgressTextAlignment.right:
        content = <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{bar}{wide}{caption}</div>;
        break;
    }
    return <div style={{ padding: 8 }}>{content}</div>;
  }
}

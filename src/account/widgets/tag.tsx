/*
 * Draws a pill-shaped chip whose look follows a checked flag that the component holds itself. The
 * constructor seeds the flag from the props and publishes the matching style; from then on a tap
 * flips the flag, runs the callbacks and publishes the style again. Two streams carry this state
 * to the view: one redraws the pill when the style changes, the other redraws the check box inside
 * it. Destruction closes both streams and sets a flag that turns later taps and style reloads into
 * no-ops.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { LazyStream } from '../../base/common/lazy_stream';
import type { TextStyle } from '../../base/common/text_style';
import { VContainer } from './v_container';
import type { BorderRadius } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import type { IconData } from './kit_icons';
import { KitIcon, KitText } from './kit_parts';
import { KitCheckBox } from './selection_controls';

export interface GLTagProps<V = unknown> {
  value: V;
  height: number;
  style: AppButtonStyle;
  title?: string;
  /**
   * May be left out: the checked state then publishes undefined and `build` falls back to `style`,
   * so the chip looks the same in both states.
   */
  activeStyle?: AppButtonStyle;
  borderRadius?: BorderRadius;
  checkboxValue?: boolean;
  checkboxValueChanged?: (value: boolean) => void;
  enableCheckbox?: boolean;
  icon?: IconData;
  tapHandler?: (value: V) => void;
  textStyle?: TextStyle;
}

/** The GL tag chip: each tap toggles it between its normal and active look and reports the tap. */
export class GLTag<V = unknown> extends VContainer<GLTagProps<V>> {
  readonly checked = new LazyStream<boolean>(() => false);
  readonly currentStyle = new LazyStream<AppButtonStyle | undefined>(() => undefined);
  private destroyed = false;

  constructor(props: GLTagProps<V>) {
    super(props);
    // The class reads `checkboxValue` only here; afterwards `changeStyle` drives the state. The
    // flag must be set before `reloadStyle`, which picks the style from it.
    this.checked.add(props.checkboxValue === true);
    this.reloadStyle();
  }

  /** Publishes the look of the checked state (the active look may be missing; the normal one stands in). */
  reloadStyle(): void {
    if (this.destroyed) return;
    this.currentStyle.add(this.checked.value ? this.props.activeStyle : this.props.style);
  }

  /** Toggles the checked state, reports the tap and reloads the look. */
  changeStyle(): void {
    if (this.destroyed) return;
    this.checked.add(!this.checked.value);
    // The handler runs after the flip but before the new style is published. If it destroys the
    // tag, the guard in `reloadStyle` keeps a value from being added to the closed stream.
    this.props.tapHandler?.(this.props.value);
    this.reloadStyle();
  }

  private readonly tap = (): void => {
    if (this.destroyed) return;
    // The flag has not flipped yet, so the callback gets the value to come: with `checked` false
    // it hears true, and `changeStyle` then makes it true. It also runs before `tapHandler`.
    this.props.checkboxValueChanged?.(!this.checked.value);
    this.changeStyle();
  };

  override onDestroy(): void {
    this.destroyed = true;
    this.checked.close();
    this.currentStyle.close();
  }

  getTitleWidget(style: AppButtonStyle): ReactNode {
    const title = this.props.title;
    if (title === undefined || title === '') return null;
    // A given `textStyle` replaces the theme's body style whole, so the title then no longer takes
    // `style.textColor` when the look changes.
    return <KitText text={title} style={this.props.textStyle ?? AccountTheme.getTheme().textStyle.body({ color: style.textColor })} align="center" />;
  }

  getIconWidget(style: AppButtonStyle): ReactNode {
    const p = this.props;
    // The check box wins over `icon`, which is not drawn while the box is enabled. The box is 4
    // less than the chip's height, so a 24-high chip gets a 20-wide one.
    if (p.enableCheckbox === true) {
      return (
        <StreamView
          stream={this.checked}
          builder={(checked) => (
            <KitCheckBox checked={checked} onChange={this.tap} activeColor={style.iconColor} fillColor={style.iconColor} checkColor={style.background} borderColor={style.iconColor} width={p.height - 4} label={p.title} />
          )}
        />
      );
    }
    if (p.icon !== undefined) return <KitIcon icon={p.icon} size={16} color={style.iconColor} />;
    return null;
  }

  override build(): ReactNode {
    const p = this.props;
    return (
      <StreamView
        stream={this.currentStyle}
        builder={(published) => {
          const style = published ?? p.style;
          // Without a radius of its own the chip is rounded by half its height: a height of 24
          // gives 12px, which makes both ends semicircles.
          const radius = p.borderRadius?.css() ?? `${p.height / 2}px`;
          const box = {
            height: p.height,
            boxSizing: 'border-box' as const,
            padding: '0 8px',
            backgroundColor: Argb.css(style.background),
            border: `1px solid ${Argb.css(style.background)}`,
            borderRadius: radius,
            display: 'flex',
            flexDirection: 'row' as const,
            alignItems: 'center',
            justifyContent: 'center',
            flex: '1 1 auto',
            minWidth: 0,
            cursor: 'pointer',
            font: 'inherit',
            margin: 0,
          };
          const content = (
            <>
              {this.getIconWidget(style)}
              {this.getTitleWidget(style)}
            </>
          );
          // With a check box the pill is its label, so a tap anywhere toggles the one native control.
          const pill =
            p.enableCheckbox === true ? (
              <label data-testid="gl-tag" style={box}>
                {content}
              </label>
            ) : (
              <button type="button" data-testid="gl-tag" onClick={this.tap} style={{ ...box, appearance: 'none' }}>
                {content}
              </button>
            );
          // Full width where the width is bounded, its content's width inside a row.
          return <div style={{ display: 'flex', minWidth: 0 }}>{pill}</div>;
        }}
      />
    );
  }
}

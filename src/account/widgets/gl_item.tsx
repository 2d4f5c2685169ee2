/*
 * Renders a themed list row together with its small action buttons. The static makers fill unset
 * colours from an item style and hand plain props to the component, whose build turns them into
 * markup. It makes the parts first, because padding and alignment depend on which of them exist,
 * and then assembles the row around them. The tap handler is wrapped around the finished row,
 * action buttons included, and the dividers go on last.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import { Argb } from '../../base/common/argb';
import { EdgeInsets } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import type { AppItemStyle } from '../resources/app_item_style';
import { GLButton } from './button';
import { VContainer } from './v_container';
import type { IconData } from './kit_icons';
import { KitIcon, KitText } from './kit_parts';

/** A small action button of a GL row. */
export class GLItemButton {
  constructor(
    readonly icon: IconData | undefined,
    readonly text: string | undefined,
    readonly style: AppButtonStyle | undefined,
    readonly onTap: (() => void) | undefined,
    /** An icon-only button's name for screen readers. */
    readonly label?: string,
  ) {}

  static normal({ icon, onTap, style, text, label }: { icon?: IconData; onTap?: () => void; style?: AppButtonStyle; text?: string; label?: string } = {}): GLItemButton {
    return new GLItemButton(icon, text, style, onTap, label);
  }

  buildButton(): ReactNode {
    // The default style is looked up when the button is drawn, not when it is constructed, so a
    // button kept by the caller follows the theme installed at that time. The margin is zero
    // because the row spaces its buttons itself with a gap of 4.
    return GLButton.regular(this.onTap, this.style ?? AccountTheme.getTheme().buttonNormal.regular, { text: this.text, icon: this.icon, label: this.label, margin: EdgeInsets.zero });
  }
}

/**
 * The more complete prop wins: iconWidget over icon, titleWidget over title, and a full text style
 * over the matching colour, so titleColor has no effect beside titleStyle.
 */
export interface GLItemProps {
  icon?: IconData;
  iconColor?: number;
  iconWidget?: ReactNode;
  rightIcon?: IconData;
  rightIconColor?: number;
  rightIconWidget?: ReactNode;
  title?: string;
  titleStyle?: TextStyle;
  titleColor?: number;
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  subtitleColor?: number;
  subtitleWidget?: ReactNode;
  subtitle2?: string;
  subtitleColor2?: number;
  info?: string;
  infoColor?: number;
  verticalDivider?: boolean;
  verticalSingleLineDivider?: boolean;
  background?: number;
  onTap?: () => void;
  actions?: readonly GLItemButton[];
}

/** The options of `GLItem.withStyle` and `GLItem.build`. */
export interface GLItemOptions {
  iconWidget?: ReactNode;
  title?: string;
  verticalDivider?: boolean;
  actions?: readonly GLItemButton[];
  background?: number;
  icon?: IconData;
  iconColor?: number;
  info?: string;
  infoColor?: number;
  onTap?: () => void;
  rightIcon?: IconData;
  rightIconWidget?: ReactNode;
  style?: AppItemStyle;
  subtitle?: string;
  subtitle2?: string;
  subtitleColor?: number;
  titleColor?: number;
  titleStyle?: TextStyle;
}

/**
 * The type guard lets callers pass the text on as a string without a cast. An empty string is
 * treated like a missing one, so it produces no element and doesn't count as a lower line.
 */
function shown(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The account screens' list row: icon in a 40 box, title, two lower lines, info, GL buttons, trailing icon. */
export class GLItem extends VContainer<GLItemProps> {
  static withStyle(o: GLItemOptions): ReactNode {
    // An explicit colour beats the one from the style. The trailing icon and the second subtitle
    // take theirs from the style alone, so setting iconColor recolours the left icon and leaves
    // the right one as it was.
    const style = o.style ?? AccountTheme.getTheme().item.regular;
    return (
      <GLItem
        iconWidget={o.iconWidget}
        title={o.title}
        actions={o.actions}
        icon={o.icon}
        info={o.info}
        onTap={o.onTap}
        rightIcon={o.rightIcon}
        rightIconWidget={o.rightIconWidget}
        subtitle={o.subtitle}
        subtitle2={o.subtitle2}
        titleStyle={o.titleStyle}
        iconColor={o.iconColor ?? style.iconColor}
        rightIconColor={style.iconColor}
        titleColor={o.titleColor ?? style.titleColor}
        subtitleColor={o.subtitleColor ?? style.subtitleColor}
        subtitleColor2={style.subtitleColor}
        infoColor={o.infoColor ?? style.infoColor}
        background={o.background ?? style.background}
        verticalDivider={o.verticalDivider ?? false}
      />
    );
  }

  static build(title: string | undefined, o: Omit<GLItemOptions, 'title' | 'style'> = {}): ReactNode {
    // The title is written after the spread, so a stray title inside the options can't replace the
    // argument.
    return GLItem.withStyle({ ...o, title });
  }

  override build(): ReactNode {
    const p = this.props;
    const text = AccountTheme.getTheme().textStyle;
    // Centres a 24 icon in a 40 square, which leaves 8 of air on each side. Custom icon widgets
    // skip this box and bring their own size.
    const box = (icon: IconData, color: number | undefined) => (
      <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KitIcon icon={icon} size={24} color={color} />
      </span>
    );
    // Because of "??", a null widget falls through to the plain icon here, just like an undefined
    // one.
    const leading = p.iconWidget ?? (p.icon !== undefined ? box(p.icon, p.iconColor) : null);
    const trailing = p.rightIconWidget ?? (p.rightIcon !== undefined ? box(p.rightIcon, p.rightIconColor) : null);
    const title = p.titleWidget ?? (shown(p.title) ? <KitText text={p.title} style={p.titleStyle ?? text.body({ color: p.titleColor })} overflow="clip" /> : null);
    // Unlike the icon widgets, a null subtitleWidget counts as given: the plain subtitle isn't
    // used, and the padded wrapper still counts as a lower line.
    const subtitle =
      p.subtitleWidget !== undefined ? (
        <div style={{ paddingTop: 4 }}>{p.subtitleWidget}</div>
      ) : shown(p.subtitle) ? (
        <KitText text={p.subtitle} style={p.subtitleStyle ?? text.caption(p.subtitleColor)} padding={EdgeInsets.only({ top: 4 })} />
      ) : null;
    const subtitle2 = shown(p.subtitle2) ? <KitText text={p.subtitle2} style={text.caption(p.subtitleColor2)} padding={EdgeInsets.only({ top: 4 })} /> : null;
    const info = p.info !== undefined ? <KitText text={p.info} style={text.caption(p.infoColor)} /> : null;
    const actions = p.actions ?? [];
    const lower = subtitle !== null || subtitle2 !== null;
    const right = trailing !== null || actions.length > 0;
    // A side with an icon gets 8 instead of 16, since the 40 box already adds 8 of air: 8 + 8 puts
    // the icon where text would start in a row without one. A row with an icon and nothing
    // trailing is thus padded 8 on the left and 16 on the right.
    const padding = EdgeInsets.fromLTRB(leading !== null ? 8 : 16, 8, right ? 8 : 16, 8);
    // With lower lines the icon and buttons line up with the top of the text; a row with just a
    // title centres everything.
    const align = lower ? 'flex-start' : 'center';
    // The minWidth of 0 lets the text column shrink below its content's width. Without it a long
    // title would push the info, buttons and trailing icon out of the row.
    const row = (
      <div data-testid="gl-item-row" style={{ display: 'flex', flexDirection: 'row', alignItems: align, padding: padding.css(), width: '100%', boxSizing: 'border-box' }}>
        {leading !== null ? <div style={{ paddingRight: 8, display: 'flex', flex: 'none' }}>{leading}</div> : null}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{title}</div>
            {info}
          </div>
          {subtitle}
          {subtitle2}
        </div>
        {actions.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'row', gap: 4, paddingLeft: 4, flex: 'none' }}>
            {actions.map((action, index) => (
              <div key={index}>{action.buildButton()}</div>
            ))}
          </div>
        ) : null}
        {trailing !== null ? <div style={{ paddingLeft: 8, display: 'flex', flex: 'none' }}>{trailing}</div> : null}
      </div>
    );
    // The 56 minimum matches an icon row exactly: a 40 box plus 8 above and 8 below. Rows with
    // more text may grow beyond it.
    let view: ReactNode = (
      <div data-testid="gl-item" style={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: Argb.css(p.background) }}>
        {/* A tappable row fills the item's width, so a tap anywhere on the row is its own. */}
        {p.onTap ? <div style={{ flex: '1 1 auto', alignSelf: 'stretch', display: 'grid' }}>{this.buildOnTap(row, p.onTap)}</div> : row}
      </div>
    );
    const line = AccountColor.getColor().border.base_dark;
    // The line above is no element of its own but a 0.65 strip of padding in which the wrapper's
    // colour shows.
    if (p.verticalDivider === true) view = <div style={{ paddingTop: 0.65, backgroundColor: Argb.css(line) }}>{view}</div>;
    // This step wraps whatever the previous one produced, so with both flags set the row gets a
    // line above and another below.
    if (p.verticalSingleLineDivider === true) {
      view = (
        <div>
          {view}
          <div style={{ height: 1, backgroundColor: Argb.css(line) }} />
        </div>
      );
    }
    return view;
  }
}

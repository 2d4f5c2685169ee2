/*
 * Draws the two button families, each made through static factories that turn a colour style and a
 * few options into props and return a React element. Later, build reads those props, picks the
 * content, where an icon wins over the caption, and fills in the theme's corner radius if none was
 * given. VButton hands nearly all of its box to the inherited buildWidget, while GLButton wraps
 * its layers one by one, in an order that decides what is tappable and what is filled. In both,
 * flex is applied last, around the finished button.
 */
import { createElement, type CSSProperties, type Key, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import type { TextStyle } from '../../base/common/text_style';
import type { BuildContext } from '../../base/mold/build_context';
import { EdgeInsets, type BorderRadius, type TextAlign } from '../../base/widgets/geometry';
import { MyIcon } from '../../base/widgets/icon';
import type { IconData } from '../../base/widgets/icons';
import { MyText } from '../../base/widgets/text';
import { decorated } from '../../base/widgets/wrap';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import { TRANSPARENT } from '../resources/app_button_style';
import { VWidget, type VWidgetProps } from './v_widget';

/**
 * The VButton factories put this in when no text is passed. It is visible only if there is neither
 * a child nor an icon; GL buttons have no such fallback.
 */
const NO_NAME = 'No name';
/**
 * 102 of 255, so the shadow is the fill colour at 40 percent opacity.
 */
const SHADOW_ALPHA = 0x66;
const DEFAULT_ICON_PADDING = EdgeInsets.symmetric({ horizontal: 3 });
/**
 * The zero minimum width lets the row shrink below its content's natural width inside a flex
 * parent.
 */
const CENTRED_ROW: CSSProperties = { display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minWidth: 0 };

export interface VButtonProps extends VWidgetProps {
  text?: string;
  textColor?: number;
  /** Shown instead of the caption. */
  icon?: IconData;
  iconColor?: number;
  iconPadding?: EdgeInsets;
}

type Tap = (() => void) | null | undefined;
/**
 * Callers may pass null for a button without a tap; the props know only undefined for that.
 */
const tapOf = (onTap: Tap) => onTap ?? undefined;

/** The button of the app's feature screens: a caption, an icon or a view in a rounded box. */
export class VButton extends VWidget<VButtonProps> {
  /** A filled button casting a shadow in its own fill colour. */
  static normal(
    onTap: Tap,
    style: AppButtonStyle,
    o: { key?: Key; borderRadius?: BorderRadius; child?: ReactNode; color?: number; flex?: number; height?: number; icon?: IconData; iconColor?: number; label?: string; text?: string; width?: number } = {},
  ): ReactNode {
    // An explicit colour replaces the style's background for the shadow as well, because both are
    // derived from this one value.
    const fill = o.color ?? style.background;
    return createElement(VButton, {
      key: o.key,
      onTap: tapOf(onTap),
      background: fill,
      borderRadius: o.borderRadius,
      child: o.child,
      text: o.text ?? NO_NAME,
      textColor: style.textColor,
      icon: o.icon,
      label: o.label,
      iconColor: o.iconColor ?? style.iconColor,
      width: o.width,
      height: o.height,
      flex: o.flex,
      padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 6 }),
      margin: EdgeInsets.all(4),
      elevation: 5,
      elevationColor: Argb.withAlpha(fill, SHADOW_ALPHA),
    });
  }

  /** A transparent button outlined in the style's main colour. */
  static outline(
    onTap: Tap,
    style: AppButtonStyle,
    o: { key?: Key; child?: ReactNode; flex?: number; height?: number; icon?: IconData; iconColor?: number; iconPadding?: EdgeInsets; label?: string; text?: string; textColor?: number; width?: number } = {},
  ): ReactNode {
    // The style's background colour becomes the border here, so one style serves a filled and an
    // outlined button. The radius is read from the theme when the factory is called, whereas
    // normal leaves a missing one for build to fill in.
    return createElement(VButton, {
      key: o.key,
      onTap: tapOf(onTap),
      background: TRANSPARENT,
      borderColor: style.background,
      borderRadius: AccountTheme.getTheme().buttonRadius,
      child: o.child,
      text: o.text ?? NO_NAME,
      textColor: o.textColor ?? style.textColor,
      icon: o.icon,
      label: o.label,
      iconColor: o.iconColor ?? style.iconColor,
      iconPadding: o.iconPadding,
      width: o.width,
      height: o.height,
      flex: o.flex,
      padding: EdgeInsets.all(4),
      margin: EdgeInsets.all(4),
    });
  }

  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    const theme = AccountTheme.getTheme();
    // A null or undefined child falls back to the icon or caption. Other empty values, such as
    // false or an empty string, count as a child and leave the button blank.
    const child = p.child ?? <div style={CENTRED_ROW}>{this.content()}</div>;
    // The spread comes first so that the resolved child and radius replace the raw props.
    const view = this.buildWidget({ ...p, child, borderRadius: p.borderRadius ?? theme.buttonRadius });
    return this.buildExpanded(view, p.flex);
  }

  private content(): ReactNode {
    const p = this.props;
    if (p.icon) return MyIcon.icon(p.icon, { size: 20, color: p.iconColor, padding: p.iconPadding ?? DEFAULT_ICON_PADDING });
    return MyText.of(p.text, {
      style: AccountTheme.getTheme().textStyle.button(p.textColor),
      padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 2 }),
      textAlign: 'center',
    });
  }
}

export interface GLButtonProps extends VWidgetProps {
  icon?: IconData;
  iconColor?: number;
  iconPadding?: EdgeInsets;
  iconSize?: number;
  /**
   * Only undefined means no side view. A null would still get the wrapper with its 2 pixels of
   * padding.
   */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  text?: string;
  textAlign?: TextAlign;
  textColor?: number;
  /**
   * Wins over textColor, which is used only when this is missing.
   */
  textStyle?: TextStyle;
  upperCase?: boolean;
}

/**
 * Stands in for a width or height that is not given. A given size replaces it even when smaller,
 * so the small button's minimum height is 32.
 */
const MIN_SIZE = 40;

// A side icon of a GL button: a square box holding the glyph.
function sideIcon(icon: IconData | undefined, box: number, size: number, color: number): ReactNode {
  // Must be undefined, not null, because build tests for undefined when it decides whether to draw
  // the side wrapper.
  if (!icon) return undefined;
  return <div style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{MyIcon.icon(icon, { size, color })}</div>;
}

// A GL button's colours from its style, and its side icons in the style's icon colour.
function styled(key: Key | undefined, onTap: Tap, style: AppButtonStyle, left: IconData | undefined, right: IconData | undefined, box: number, size: number): GLButtonProps {
  return {
    key,
    onTap: tapOf(onTap),
    background: style.background,
    textColor: style.textColor,
    iconColor: style.iconColor,
    leftWidget: sideIcon(left, box, size, style.iconColor),
    rightWidget: sideIcon(right, box, size, style.iconColor),
  };
}

/** The button of the account screens: caption or icon with optional side views; never a border or a shadow. */
export class GLButton extends VWidget<GLButtonProps> {
  /** The usual GL button, 40 high. */
  static regular(
    onTap: Tap,
    style: AppButtonStyle,
    o: { key?: Key; flex?: number; height?: number; icon?: IconData; label?: string; leftIcon?: IconData; margin?: EdgeInsets; rightIcon?: IconData; text?: string; textStyle?: TextStyle; upperCase?: boolean; width?: number } = {},
  ): ReactNode {
    // The arguments 20 and 16 are the side icon's box and glyph, which leaves 2 clear on each side
    // of the glyph. The main icon's size is set apart from them, by iconSize.
    return createElement(GLButton, {
      ...styled(o.key, onTap, style, o.leftIcon, o.rightIcon, 20, 16),
      textStyle: o.textStyle ?? AccountTheme.getTheme().textStyle.buttonRegular(style.textColor),
      height: o.height ?? 40,
      margin: o.margin ?? EdgeInsets.all(4),
      padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 6 }),
      iconSize: 20,
      textAlign: 'center',
      icon: o.icon,
      label: o.label,
      text: o.text,
      upperCase: o.upperCase,
      width: o.width,
      flex: o.flex,
    });
  }

  /** A small GL button, 32 high. */
  static small(
    onTap: Tap,
    style: AppButtonStyle,
    o: { key?: Key; borderRadius?: BorderRadius; flex?: number; icon?: IconData; label?: string; leftIcon?: IconData; rightIcon?: IconData; text?: string; width?: number } = {},
  ): ReactNode {
    // Unlike in regular, the height is fixed and cannot be passed in. Side glyphs are 12 in a box
    // of 16.
    return createElement(GLButton, {
      ...styled(o.key, onTap, style, o.leftIcon, o.rightIcon, 16, 12),
      textStyle: AccountTheme.getTheme().textStyle.buttonSmall(style.textColor),
      textAlign: 'center',
      height: 32,
      padding: EdgeInsets.all(4),
      margin: EdgeInsets.all(4),
      iconSize: 16,
      borderRadius: o.borderRadius,
      icon: o.icon,
      label: o.label,
      text: o.text,
      width: o.width,
      flex: o.flex,
    });
  }

  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    const radius = p.borderRadius ?? AccountTheme.getTheme().buttonRadius;
    const row = (
      <div style={CENTRED_ROW}>
        {p.leftWidget !== undefined && <div style={{ paddingRight: 2, display: 'flex' }}>{p.leftWidget}</div>}
        {this.content()}
        {p.rightWidget !== undefined && <div style={{ paddingLeft: 2, display: 'flex' }}>{p.rightWidget}</div>}
      </div>
    );
    // The inner padding goes on before the tap layer, so the space around the caption reacts to a
    // tap too.
    let view = this.buildPadding(row, p.padding);
    view = this.buildRadius(view, radius);
    view = this.buildOnTap(view, p.onTap, { borderRadius: radius, label: p.label });
    // With no width given, a short caption still yields a button 40 wide, and a longer one can
    // grow past that.
    view = decorated(view, { minWidth: p.width ?? MIN_SIZE, minHeight: p.height ?? MIN_SIZE });
    // The three undefined arguments are the border colour, the elevation and the shadow colour,
    // which GL buttons do without.
    view = this.buildBox(view, p.width, p.height, p.background, radius, undefined, undefined, undefined);
    // The margin lies outside both the fill and the tap layer, so it separates neighbours without
    // reacting to taps.
    view = this.buildPadding(view, p.margin);
    return this.buildExpanded(view, p.flex);
  }

  private content(): ReactNode {
    const p = this.props;
    if (p.icon) return MyIcon.icon(p.icon, { size: p.iconSize ?? 20, color: p.iconColor, padding: p.iconPadding ?? DEFAULT_ICON_PADDING });
    return MyText.of(p.text, {
      style: p.textStyle ?? AccountTheme.getTheme().textStyle.buttonRegular(p.textColor),
      padding: EdgeInsets.symmetric({ horizontal: 4 }),
      upperCase: p.upperCase,
      textAlign: p.textAlign,
    });
  }
}


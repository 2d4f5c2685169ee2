/*
 * Builds two top bars that share helpers but differ in layout. One sets a title column beside
 * small filter buttons on the page colour; the other has a back arrow, an optionally centred
 * title, icons and a slot below for another view, on the accent colour. Each bar computes its
 * preferred height in a static method and uses the same figure as its minimum height when drawn,
 * so a caller that reserves space and the bar itself work from one rule. Text titles become the
 * page's heading, while title widgets are placed as given. Colours come from the installed theme
 * unless the props name their own.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { EdgeInsets, Offset } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import { boxCss } from '../../base/widgets/wrap';
import { GLButton, VButton } from './button';
import { VContainer } from './v_container';
import { KitIcons, type IconData } from './kit_icons';
import { kitBack } from './kit_navigation';
import { KitText } from './kit_parts';

/** A small filter button of the V toolbar. */
export class VToolbarButton {
  constructor(
    readonly icon: IconData,
    readonly onTap: (() => void) | undefined,
    readonly buttonStyle: AppButtonStyle,
    /** The button's name for screen readers. */
    readonly label?: string,
  ) {}

  /**
   * The theme and the language are read at the call, so a button made before either changes keeps
   * its old style and label.
   */
  static light(onTap?: () => void): VToolbarButton {
    return new VToolbarButton(KitIcons.filterAltOutlined, onTap, AccountTheme.getTheme().buttonOutline.defaultLight, AppLang.instance.translate('zomlib:a11y:filter'));
  }
}

/** An icon of the GL toolbar; it has no action of its own. */
export class GLToolbarButton {
  constructor(
    readonly icon: IconData,
    readonly buttonStyle: AppButtonStyle | undefined,
  ) {}

  /**
   * The style is used only for its icon colour when `GLToolbar` draws the button.
   */
  static light(): GLToolbarButton {
    return new GLToolbarButton(KitIcons.add, AccountTheme.getTheme().buttonOutline.defaultLight);
  }
}

/** The scrolling content's controller; only its presence matters to the toolbars. */
export type ToolbarScrollController = object;

/**
 * `titleWidget` and `subtitleWidget` win over the texts beside them, and `titleColor` applies to
 * the text title only.
 */
export interface VToolbarProps {
  title?: string;
  titleColor?: number;
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleWidget?: ReactNode;
  actions?: readonly VToolbarButton[];
  background?: number;
  elevatedBackground?: number;
  scrollController?: ToolbarScrollController;
}

/**
 * The inset the browser reports for a notch or status bar, or 0px where it reports none. Both bars
 * use it as top padding, so their background reaches under that area while the content stays below
 * it.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/**
 * Clears the margin and font that browsers give an h1, so the text style inside decides the look.
 * The zero minimum width lets a long title shrink in a flex column instead of widening it.
 */
const HEADING: CSSProperties = { margin: 0, font: 'inherit', minWidth: 0, maxWidth: '100%' };

/** The page's one heading: focus lands on it when the page opens. */
function heading(view: ReactNode): ReactNode {
  // A tab index of -1 lets code move focus here while keeping the heading out of the Tab order.
  return (
    <h1 tabIndex={-1} style={HEADING}>
      {view}
    </h1>
  );
}

/** A line of the V title column: as wide as its content, never wider than the column, so a long one is cut. */
function line(view: ReactNode): ReactNode {
  return view === null ? null : <div style={{ maxWidth: '100%', minWidth: 0 }}>{view}</div>;
}

/** The feature screens' top bar: a large title, an optional subtitle and filter buttons, on the page colour. */
export class VToolbar extends VContainer<VToolbarProps> {
  elevation = 0;
  elevatedColor = 0x00000000;

  /** 76 with a subtitle (an empty one counts), 56 without. */
  static preferredHeight(props: VToolbarProps): number {
    // An empty subtitle reserves the 76 although `build` draws no text for it, so a screen whose
    // subtitle arrives later does not jump from 56 to 76.
    return props.subtitle !== undefined || props.subtitleWidget !== undefined ? 76 : 56;
  }

  override onCreate(): void {
    this.elevation = 0;
    const layer = this.props.elevatedBackground ?? 0x00000000;
    // With a scroll controller the layer starts at alpha 0, so the bar's own background shows
    // through it; without one it has its given colour from the start. With no `elevatedBackground`
    // it is transparent either way.
    this.elevatedColor = this.props.scrollController ? Argb.withAlpha(layer, 0) : layer;
  }

  override build(): ReactNode {
    const p = this.props;
    const color = AccountColor.getColor();
    const text = AccountTheme.getTheme().textStyle;
    // Only a text title is wrapped as a heading; a `titleWidget` has to bring its own. An empty
    // title gives null, which `line` passes on, so no empty row is drawn.
    const title =
      p.titleWidget ??
      (p.title ? heading(<KitText text={p.title} style={text.title_2(p.titleColor ?? color.text.default_high)} padding={EdgeInsets.only({ top: 8 })} />) : null);
    const subtitle = p.subtitleWidget ?? (p.subtitle ? <KitText text={p.subtitle} style={text.paragraph({ color: color.text.default_high })} /> : null);
    // The buttons are fixed at 32 by 32 with no icon padding. They show only an icon, so `label`
    // is what names them to screen readers.
    const actions = (p.actions ?? []).map((action, index) => (
      <div key={index} style={{ paddingLeft: 8 }}>
        {VButton.outline(action.onTap, action.buttonStyle, { width: 32, height: 32, iconPadding: EdgeInsets.zero, icon: action.icon, label: action.label })}
      </div>
    ));
    return (
      <div
        data-testid="v-toolbar"
        style={{
          ...boxCss({ background: p.background ?? color.background, elevation: this.elevation, elevationColor: 0x42000000, shadowOffset: new Offset(0, 1) }),
          width: '100%',
          minHeight: VToolbar.preferredHeight(p),
        }}
      >
        <div data-testid="v-toolbar-layer" style={{ backgroundColor: Argb.css(this.elevatedColor), height: '100%', minWidth: 0, paddingTop: SAFE_TOP }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', padding: EdgeInsets.fromLTRB(12, 0, 8, 6).css() }}>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingRight: 4 }}>
              {line(title)}
              {line(subtitle)}
            </div>
            {actions}
          </div>
        </div>
      </div>
    );
  }
}

export interface GLToolbarProps {
  title?: string;
  titleColor?: number;
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleColor?: number;
  leading?: ReactNode;
  leadingColor?: number;
  automaticallyImplyLeading?: boolean;
  automaticallyAlignTitleInCenter?: boolean;
  actions?: readonly GLToolbarButton[];
  /** A view under the bar (a tab strip) and the height it asks for. */
  bottomWidget?: { view: ReactNode; preferredHeight: number };
  background?: number;
  scrollController?: ToolbarScrollController;
}

/** The account screens' top bar: back arrow, title, icon actions and an optional tab strip, on the accent colour. */
export class GLToolbar extends VContainer<GLToolbarProps> {
  elevation = 0;
  readonly elevatedColor = 0x00000000;

  /** 56, the bottom view's height, and 5. */
  static preferredHeight(props: GLToolbarProps): number {
    // Without a bottom view this gives 56 + 0 + 5 = 61; with a strip of 48 it gives 56 + 48 + 5 =
    // 109.
    return 56 + (props.bottomWidget?.preferredHeight ?? 0) + 5;
  }

  override onCreate(): void {
    this.elevation = 0;
  }

  override build(context: BuildContext): ReactNode {
    const p = this.props;
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    // Left undefined, this counts as true, so the back arrow is the default.
    const implyLeading = p.automaticallyImplyLeading !== false;
    const centred = p.automaticallyAlignTitleInCenter === true;
    let leading: ReactNode = null;
    // The back arrow takes precedence over `leading`: a screen with its own leading view must also
    // pass `automaticallyImplyLeading` as false, or that view is ignored.
    if (implyLeading) {
      leading = createElement(GLButton, {
        width: 40,
        height: 40,
        icon: KitIcons.keyboardArrowLeft,
        iconSize: 24,
        iconColor: p.leadingColor ?? p.titleColor ?? color.text.regular_medium,
        // Going back needs the context of this build, so the handler is made anew here on each
        // build.
        onTap: () => kitBack(context),
        label: AppLang.instance.translate('zomlib:a11y:back'),
      });
    } else if (p.leading !== undefined) {
      leading = p.leading;
    }
    const hasLeading = leading !== null;
    // The leading button takes 8 of padding and 40 of width, 48 in all. A centred title gets the
    // same 48 on its right, which puts it in the middle of the whole bar when there are no
    // actions. A left-aligned title starts 8 after the leading view, or 16 from the edge without
    // one.
    const insets = centred ? (hasLeading ? EdgeInsets.fromLTRB(0, 0, 48, 0) : EdgeInsets.zero) : hasLeading ? EdgeInsets.fromLTRB(8, 0, 0, 0) : EdgeInsets.fromLTRB(16, 0, 0, 0);
    const align = centred ? 'center' : 'left';
    // The insets and the alignment go to the text title and the subtitle only; a `titleWidget`
    // fills the column without them and has to space itself.
    const title =
      p.titleWidget ??
      (p.title ? heading(<KitText text={p.title} style={theme.textStyle.h4(p.titleColor ?? color.text.on_accent_high)} padding={insets} align={align} />) : null);
    const subtitle = p.subtitle ? (
      <KitText text={p.subtitle} style={theme.textStyle.caption(p.subtitleColor ?? color.text.on_accent_high)} padding={insets} align={align} />
    ) : null;
    // No tap handler is passed, as these buttons carry none. A button without a style takes the
    // theme's on-accent icon colour, which suits the bar's default background.
    const actions = (p.actions ?? []).map((action, index) => (
      <div key={index} style={{ paddingRight: 8 }}>
        {createElement(GLButton, { icon: action.icon, iconSize: 24, iconPadding: EdgeInsets.zero, iconColor: action.buttonStyle?.iconColor ?? theme.buttonOutline.onAccent.iconColor })}
      </div>
    ));
    // The title column has a zero basis and takes the remaining width, so a long title shrinks
    // before it can push the actions out.
    const row = (
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {hasLeading ? <div style={{ padding: EdgeInsets.fromLTRB(8, 8, 0, 8).css(), flex: 'none' }}>{leading}</div> : null}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {title}
          {subtitle}
        </div>
        {actions}
      </div>
    );
    // The inner box repeats the minimum height so that `space-between` has room to hold the row at
    // the top and the bottom view at the lower edge. Its box sizing counts the top inset inside
    // that minimum, so the inset makes the bar taller only once the content no longer fits.
    return (
      <div
        data-testid="gl-toolbar"
        style={{
          ...boxCss({ background: p.background ?? color.accent, elevation: this.elevation, shadowOffset: new Offset(0, 1) }),
          width: '100%',
          minHeight: GLToolbar.preferredHeight(p),
        }}
      >
        <div
          style={{
            backgroundColor: Argb.css(this.elevatedColor),
            paddingTop: SAFE_TOP,
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            minHeight: GLToolbar.preferredHeight(p),
            boxSizing: 'border-box',
          }}
        >
          {row}
          {p.bottomWidget?.view}
        </div>
      </div>
    );
  }
}

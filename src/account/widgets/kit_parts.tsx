import type { CSSProperties, ReactNode } from 'react';
import { Argb, boxShadowCss } from '../../base/common/argb';
import { textStyleCss, type TextStyle } from '../../base/common/text_style';
import { AppLang } from '../../base/localization/app_lang';
import type { BorderRadius, EdgeInsets, Offset } from '../../base/widgets/geometry';
import type { IconData } from './kit_icons';

/** Insets as CSS, nothing when absent. */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  return insets?.css();
}

/** A translated text on one line, cut as asked; an empty text is not looked up. */
export function KitText(props: {
  text: string;
  style?: TextStyle;
  overflow?: 'ellipsis' | 'clip';
  align?: CSSProperties['textAlign'];
  upperCase?: boolean;
  padding?: EdgeInsets;
  testId?: string;
}): ReactNode {
  const raw = props.text === '' ? '' : AppLang.instance.translate(props.text);
  const text = props.upperCase ? raw.toUpperCase() : raw;
  return (
    <span
      data-testid={props.testId}
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: props.overflow === 'clip' ? 'clip' : 'ellipsis',
        textAlign: props.align,
        padding: insetsCss(props.padding),
        ...textStyleCss(props.style),
      }}
    >
      {text}
    </span>
  );
}

/** A one-colour glyph tinted by a mask, `size` square. */
export function KitIcon(props: { icon: IconData; size?: number; color?: number; padding?: EdgeInsets }): ReactNode {
  const size = props.size ?? 24;
  const glyph = (
    <span
      aria-hidden
      data-icon={props.icon}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: props.color === undefined ? 'currentColor' : Argb.css(props.color),
        maskImage: `url("${props.icon}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
  if (!props.padding) return glyph;
  return <span style={{ display: 'inline-flex', flex: 'none', padding: props.padding.css() }}>{glyph}</span>;
}

/** The decorated box of the kit: fill, 1 px border, corners, one shadow; without a fill it adds nothing. */
export function boxCss(options: {
  background?: number;
  borderColor?: number;
  radius?: BorderRadius;
  elevation?: number;
  elevationColor?: number;
  shadowOffset?: Offset;
  width?: number;
  height?: number;
  padding?: EdgeInsets;
}): CSSProperties {
  if (options.background === undefined) return {};
  const elevation = options.elevation;
  const shadow =
    elevation !== undefined && elevation > 0
      ? boxShadowCss(options.elevationColor, options.shadowOffset?.dx ?? 0, options.shadowOffset?.dy ?? 3, elevation)
      : undefined;
  return {
    boxSizing: 'border-box',
    backgroundColor: Argb.css(options.background),
    border: options.borderColor === undefined ? undefined : `1px solid ${Argb.css(options.borderColor)}`,
    borderRadius: options.radius?.css(),
    boxShadow: shadow,
    width: options.width === Infinity ? '100%' : options.width,
    height: options.height,
    padding: options.padding?.css(),
  };
}

/** What a tap area needs: a native button when tappable, a plain box otherwise. */
export function KitTap(props: {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  disabled?: boolean;
  testId?: string;
}): ReactNode {
  if (!props.onTap) {
    return (
      <div data-testid={props.testId} style={props.style}>
        {props.children}
      </div>
    );
  }
  const onTap = props.onTap;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={() => onTap()}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        padding: 0,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        cursor: 'pointer',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

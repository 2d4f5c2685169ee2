/*
 * Builds the kit's small tappable buttons as plain functions that return elements. Each exported
 * builder reads the current theme when called, turns its options into box styles through `boxCss`,
 * and lets `content` draw the inside. `frame` then puts both into a tap area with a margin around
 * it. Nothing is kept between calls, so a changed theme shows once the caller renders again.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import type { TextStyle } from '../../base/common/text_style';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import type { IconData } from './kit_icons';
import { KitIcon, KitTap, KitText, boxCss } from './kit_parts';

const ICON_PADDING = EdgeInsets.symmetric({ horizontal: 3 });

/** The options the kit's own rows and bars give their small buttons. */
export interface KitButtonOptions {
  onTap?: () => void;
  style: AppButtonStyle;
  text?: string;
  icon?: IconData;
  iconColor?: number;
  iconPadding?: EdgeInsets;
  iconSize?: number;
  width?: number;
  height?: number;
  borderRadius?: BorderRadius;
  margin?: EdgeInsets;
  color?: number;
  label?: string;
  textStyle?: TextStyle;
}

function content(o: KitButtonOptions, textColor: number, textStyle: TextStyle): ReactNode {
  // An icon wins over a caption. With both given the text is not drawn, and `frame` uses it as the
  // label unless `label` is set. An empty string counts as a caption, so it does not turn into "No
  // name".
  if (o.icon !== undefined) {
    return <KitIcon icon={o.icon} size={o.iconSize ?? 20} color={o.iconColor ?? o.style.iconColor} padding={o.iconPadding ?? ICON_PADDING} />;
  }
  // The colour comes after the spread, so `textColor` replaces any colour that the text style
  // carries.
  return <KitText text={o.text ?? 'No name'} style={{ ...textStyle, color: textColor }} align="center" padding={EdgeInsets.symmetric({ horizontal: 4, vertical: 2 })} />;
}

/**
 * The margin becomes padding of the outer div, which keeps the gap outside the tap area. With
 * `min` given, a set width or height replaces that minimum and is not raised to it: `min` 40 with
 * width 35 gives a minWidth of 35.
 */
function frame(o: KitButtonOptions, box: ReturnType<typeof boxCss>, inner: ReactNode, margin: EdgeInsets, min?: number): ReactNode {
  return (
    <div style={{ padding: margin.css(), flex: 'none', display: 'flex' }}>
      <KitTap
        onTap={o.onTap}
        label={o.label ?? (o.icon !== undefined ? o.text : undefined)}
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: min === undefined ? undefined : (o.width ?? min),
          minHeight: min === undefined ? undefined : (o.height ?? min),
          overflow: 'hidden',
        }}
      >
        {inner}
      </KitTap>
    </div>
  );
}

/** A filled V button: fill with a shadow of its own colour, a caption or an icon alone. */
export function kitNormalButton(o: KitButtonOptions): ReactNode {
  const theme = AccountTheme.getTheme();
  const fill = o.color ?? o.style.background;
  const box = boxCss({
    background: fill,
    radius: o.borderRadius ?? theme.buttonRadius,
    width: o.width,
    height: o.height,
    elevation: 5,
    elevationColor: Argb.withAlpha(fill, 0x66),
    padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 6 }),
  });
  return frame(o, box, content(o, o.style.textColor, theme.textStyle.button()), o.margin ?? EdgeInsets.all(4));
}

/** An outline V button: transparent, bordered in the style's main colour. */
export function kitOutlineButton(o: KitButtonOptions): ReactNode {
  const theme = AccountTheme.getTheme();
  const box = boxCss({
    background: 0x00000000,
    borderColor: o.style.background,
    radius: theme.buttonRadius,
    width: o.width,
    height: o.height,
    padding: EdgeInsets.all(4),
  });
  return frame(o, box, content(o, o.style.textColor, theme.textStyle.button()), EdgeInsets.all(4));
}

/** A GL button: at least 40 square, no border or shadow; no fill draws no box. */
export function kitGLButton(o: Omit<KitButtonOptions, 'style'> & { style?: AppButtonStyle; background?: number }): ReactNode {
  const theme = AccountTheme.getTheme();
  const background = o.background ?? o.style?.background;
  // Padding and corners are set again after the spread, so they hold even when there is no
  // background, whatever `boxCss` returns for them.
  const box = {
    ...boxCss({ background, radius: o.borderRadius ?? theme.buttonRadius, width: o.width, height: o.height }),
    padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 6 }).css(),
    borderRadius: (o.borderRadius ?? theme.buttonRadius).css(),
  };
  const textColor = o.style?.textColor ?? 0xff000000;
  // `content` reads `style.iconColor`, so a button without a style gets a substitute. Its
  // background of 0 never reaches the box, which is already computed above.
  const style = { ...o, style: o.style ?? { background: 0, textColor, iconColor: o.iconColor ?? textColor } } as KitButtonOptions;
  return frame(style, box, content(style, textColor, o.textStyle ?? theme.textStyle.buttonRegular(textColor)), o.margin ?? EdgeInsets.all(4), 40);
}

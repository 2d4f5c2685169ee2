import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { textStyleCss, type TextStyle } from '../../base/common/text_style';
import { AppLang } from '../../base/localization/app_lang';
import type { IconData } from '../../base/widgets/icons';
import { setStyleSheet } from '../../base/widgets/style_sheet';
import { claimTap, inkRipple } from '../../base/widgets/tap_area';
import type { AccountAppTheme } from '../resources/account_app_theme';
import { AccountTheme } from '../resources/account_theme';

export interface ListRowProps {
  icon?: IconData;
  iconColor?: number;
  /** Drawn in the icon's place, before the texts. */
  iconWidget?: ReactNode;
  /** Each text is translated when it is a translation key. */
  title: string;
  info?: string;
  infoColor?: number;
  /** Drawn in the info's place, right of the title. */
  infoWidget?: ReactNode;
  subtitle?: string;
  subtitle2?: string;
  /** Drawn in the second subtitle's place. */
  subtitleWidget2?: ReactNode;
  /** Drawn after the texts. */
  trailing?: ReactNode;
  /** A hairline above the row. */
  divider?: boolean;
  onTap?: () => void;
}

/** The CSS declarations of a text style, for a style sheet. */
export function textStyleDeclarations(style: TextStyle): string {
  return Object.entries(textStyleCss(style))
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`)
    .join(';');
}

/** One line cut with an ellipsis, as the kit's one-line texts are. */
const ONE_LINE = 'margin:0;text-align:start;white-space:pre;overflow-wrap:break-word;min-width:0;overflow:hidden;text-overflow:ellipsis';

/** The rows' classes in the theme's item colours and text styles. */
function sheetOf(theme: AccountAppTheme): string {
  const item = theme.item.defaultStyle;
  const text = theme.textStyle;
  return [
    `.lr-divided{padding-top:0.5px;background-color:${Argb.css(0x1f000000)}}`,
    `.lr-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;width:100%;min-height:56px;padding:8px 12px;background-color:${Argb.css(item.background)}}`,
    '.lr-tap{position:relative;overflow:hidden;cursor:pointer;-webkit-tap-highlight-color:transparent;transition:background-color 200ms}',
    '.lr-lead{padding-right:12px;display:flex;flex:none}',
    `.lr-icon{display:block;flex:none;width:20px;height:20px;margin-right:12px;background-color:${Argb.css(item.iconColor)}}`,
    '.lr-trail{padding-left:12px;display:flex;flex:none}',
    `.lr-glyph{display:block;flex:none;width:20px;height:20px;background-color:${Argb.css(item.iconColor)}}`,
    '.lr-texts{flex:1 1 0;min-width:0;display:flex;flex-direction:column;justify-content:center;align-items:stretch}',
    '.lr-line{display:flex;flex-direction:row;align-items:center;min-height:1em}',
    `.lr-title{flex:1 1 0;${ONE_LINE};${textStyleDeclarations(text.paragraph({ color: item.titleColor }))}}`,
    '.lr-info-box{flex:0 1 auto;min-width:0}',
    `.lr-info{flex:0 1 auto;${ONE_LINE};${textStyleDeclarations(text.caption(item.infoColor))}}`,
    `.lr-sub{padding-top:2px;${ONE_LINE};${textStyleDeclarations(text.caption(item.subtitleColor))}}`,
    '.lr-sub-box{padding-top:2px}',
  ].join('\n');
}

let sheetTheme: AccountAppTheme | undefined;

/** The rows' style sheet, made again when another theme is installed. */
function ensureSheet(): void {
  const theme = AccountTheme.getTheme();
  if (theme === sheetTheme) return;
  sheetTheme = theme;
  setStyleSheet('list-row-sheet', sheetOf(theme));
}

const translated = (text: string) => (text === '' ? '' : AppLang.instance.translate(text));

const glyphClasses = new Map<string, string>();
let glyphCss = '';

/**
 * The class that draws a glyph as a mask: its colour, the element's background, shows wherever the drawing is
 * opaque. A class per drawing spares each row's icon from parsing the drawing's address again.
 */
export function glyphClass(icon: IconData): string {
  let name = glyphClasses.get(icon.url);
  if (name === undefined) {
    name = `lr-g${glyphClasses.size}`;
    glyphClasses.set(icon.url, name);
    const mask = `url("${icon.url}") center / contain no-repeat`;
    glyphCss += `.${name}{mask:${mask};-webkit-mask:${mask}}\n`;
  }
  setStyleSheet('list-glyph-sheet', glyphCss);
  return name;
}

const tint = (color: number | undefined): CSSProperties | undefined => (color === undefined ? undefined : { backgroundColor: Argb.css(color) });

/** A 20 px glyph in the rows' icon colour, for a row's trailing place. */
export function rowGlyph(icon: IconData, testId?: string): ReactNode {
  return <span className={`lr-glyph ${glyphClass(icon)}`} role="img" aria-label={icon.name} data-icon={icon.name} data-testid={testId} />;
}

function tapProps(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: { nativeEvent: Event }) => {
      if (claimTap(event)) onTap();
    },
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if ((event.key === 'Enter' || event.key === ' ') && claimTap(event)) {
        event.preventDefault();
        onTap();
      }
    },
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (claimTap(event)) inkRipple(event.currentTarget, event);
    },
  };
}

/**
 * The kit's list row in its default style (icon, title with info, two subtitle lines, trailing view), drawn with
 * few nodes styled by class: for lists long enough that rows come and go as they scroll.
 */
export function ListRow(p: ListRowProps): ReactNode {
  ensureSheet();
  const lead =
    p.iconWidget !== undefined ? (
      <div className="lr-lead">{p.iconWidget}</div>
    ) : p.icon !== undefined ? (
      <span className={`lr-icon ${glyphClass(p.icon)}`} role="img" aria-label={p.icon.name} data-icon={p.icon.name} style={tint(p.iconColor)} />
    ) : null;
  const info =
    p.infoWidget !== undefined ? (
      <div className="lr-info-box">{p.infoWidget}</div>
    ) : p.info !== undefined ? (
      <div className="lr-info" style={p.infoColor === undefined ? undefined : { color: Argb.css(p.infoColor) }}>
        {translated(p.info)}
      </div>
    ) : null;
  const second =
    p.subtitleWidget2 !== undefined ? <div className="lr-sub-box">{p.subtitleWidget2}</div> : p.subtitle2 !== undefined ? <div className="lr-sub">{translated(p.subtitle2)}</div> : null;
  const row = (
    <div className={p.onTap ? 'lr-row lr-tap' : 'lr-row'} {...(p.onTap ? tapProps(p.onTap) : {})}>
      {lead}
      <div className="lr-texts">
        <div className="lr-line">
          <div className="lr-title">{translated(p.title)}</div>
          {info}
        </div>
        {p.subtitle !== undefined ? <div className="lr-sub">{translated(p.subtitle)}</div> : null}
        {second}
      </div>
      {p.trailing !== undefined ? <div className="lr-trail">{p.trailing}</div> : null}
    </div>
  );
  return p.divider === true ? <div className="lr-divided">{row}</div> : row;
}

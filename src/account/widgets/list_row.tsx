import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { textStyleCss, type TextStyle } from '../../base/common/text_style';
import { AppLang } from '../../base/localization/app_lang';
import { SILHOUETTE_URL } from '../../base/widgets/avatar';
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
  /** The default person picture, round and 40 px, in the icon's place: a row without a photo (a photo is an `iconWidget`). */
  placeholderAvatar?: boolean;
  /** Each text is translated when it is a translation key. */
  title: string;
  info?: string;
  infoColor?: number;
  /** Drawn in the info's place, right of the title: one element. */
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
  /** Test ids and data attributes of the row's own box. */
  attributes?: Readonly<Record<`data-${string}`, string | number | undefined>>;
}

/** The CSS declarations of a text style, for a style sheet. */
export function textStyleDeclarations(style: TextStyle): string {
  return Object.entries(textStyleCss(style))
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`)
    .join(';');
}

/** One line cut with an ellipsis, as the kit's one-line texts are. */
const ONE_LINE = 'margin:0;text-align:start;white-space:pre;overflow-wrap:break-word;min-width:0;overflow:hidden;text-overflow:ellipsis';

const DIVIDER = 0x1f000000;

/**
 * The rows' classes in the theme's item colours and text styles. A row is one flex box whose texts are one wrapping
 * flex box (the title and the info share its first line, each subtitle takes a line of its own; laid out at less cost
 * than a grid); the hairline of a divided row is a band of its own background (over the page below, as the kit's band
 * is), so no row needs a wrapper, a layer of its own or a mask.
 */
function sheetOf(theme: AccountAppTheme): string {
  const item = theme.item.defaultStyle;
  const text = theme.textStyle;
  const head = theme.headerTitle.light;
  const background = Argb.css(item.background);
  const divider = Argb.css(DIVIDER);
  return [
    `.lr-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;width:100%;min-height:56px;padding:8px 12px;background-color:${background}}`,
    `.lr-row.lr-div{min-height:56.5px;padding-top:8.5px;background:linear-gradient(${divider} 0.5px,${background} 0.5px)}`,
    '.lr-tap{cursor:pointer;-webkit-tap-highlight-color:transparent}',
    // The ink's box, from a row's first touch on: rows never touched stay without a layer of their own.
    '.lr-ink{position:relative;overflow:hidden}',
    '.lr-lead{padding-right:12px;display:flex;flex:none}',
    '.lr-icon{display:block;flex:none;width:20px;height:20px;margin-right:12px}',
    `.lr-avatar{display:block;flex:none;width:40px;height:40px;margin-right:12px;border-radius:20px;background:${Argb.css(0xffe0e2e5)} url("${SILHOUETTE_URL}") center/cover no-repeat}`,
    '.lr-trail{padding-left:12px;display:flex;flex:none}',
    '.lr-glyph{display:block;flex:none;width:20px;height:20px}',
    '.lr-texts{flex:1 1 0;min-width:0;display:flex;flex-wrap:wrap;align-items:center}',
    // A pixel's width at the least, so a subtitle, a line wide, never joins the title's line (its share is 0 wide).
    `.lr-title{flex:1 1 0;min-height:1em;${ONE_LINE};min-width:1px;${textStyleDeclarations(text.paragraph({ color: item.titleColor }))}}`,
    `.lr-info{flex:0 1 auto;${ONE_LINE};${textStyleDeclarations(text.caption(item.infoColor))}}`,
    `.lr-sub{flex:0 0 100%;padding-top:2px;${ONE_LINE};${textStyleDeclarations(text.caption(item.subtitleColor))}}`,
    '.lr-sub-box{flex:0 0 100%;padding-top:2px;min-width:0}',
    `.lr-head{display:flex;align-items:center;box-sizing:border-box;height:56px;padding:0 12px;background-color:${Argb.css(head.background)}}`,
    `.lr-head-text{flex:1 1 0;${ONE_LINE};${textStyleDeclarations(text.title_5(head.titleColor))}}`,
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

interface Glyph {
  readonly name: string;
  css: string;
}

/** The glyphs made, by drawing (the drawings are constants), then by colour and size. */
const byIcon = new WeakMap<IconData, Map<string, Glyph>>();
const made: Glyph[] = [];
let glyphCss = '';

function writeGlyphs(): void {
  glyphCss = made.map((g) => g.css).join('\n');
  setStyleSheet('list-glyph-sheet', glyphCss);
}

/**
 * The drawing as a bitmap of `size` CSS pixels at the screen's density, in `color`: a bitmap background is painted
 * as it is, while a mask of a vector drawing is laid out and painted anew for each box it shows in.
 */
async function bitmapOf(url: string, color: number, size: number): Promise<string | undefined> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return undefined;
  const image = new Image();
  image.src = url;
  await image.decode();
  const pixels = Math.ceil(size * (window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, pixels, pixels);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = Argb.css(color);
  context.fillRect(0, 0, pixels, pixels);
  return canvas.toDataURL('image/png');
}

/**
 * The class that draws a glyph `size` pixels wide in `color` as its box's background. It draws at once as a mask in
 * that colour, and as a bitmap from the moment one is made (a moment later); the class stays the same.
 */
export function glyphClass(icon: IconData, color: number, size: number): string {
  let looks = byIcon.get(icon);
  if (looks === undefined) {
    looks = new Map();
    byIcon.set(icon, looks);
  }
  const look = `${color} ${size}`;
  const known = looks.get(look);
  if (known !== undefined) {
    // The same text as written last: the sheet only checks that it is still in the page.
    setStyleSheet('list-glyph-sheet', glyphCss);
    return known.name;
  }
  const mask = `url("${icon.url}") center / contain no-repeat`;
  const glyph: Glyph = { name: `lr-g${made.length}`, css: '' };
  glyph.css = `.${glyph.name}{background-color:${Argb.css(color)};mask:${mask};-webkit-mask:${mask}}`;
  made.push(glyph);
  looks.set(look, glyph);
  writeGlyphs();
  bitmapOf(icon.url, color, size).then(
    (bitmap) => {
      if (bitmap === undefined) return;
      glyph.css = `.${glyph.name}{background:url("${bitmap}") center / ${size}px ${size}px no-repeat}`;
      writeGlyphs();
    },
    // A drawing that cannot be decoded keeps its mask.
    () => {},
  );
  return glyph.name;
}

/** A 20 px glyph in the rows' icon colour, for a row's trailing place. */
export function rowGlyph(icon: IconData, testId?: string): ReactNode {
  return <span className={`lr-glyph ${glyphClass(icon, AccountTheme.getTheme().item.defaultStyle.iconColor, 20)}`} aria-hidden="true" data-icon={icon.name} data-testid={testId} />;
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
      if (!claimTap(event)) return;
      event.currentTarget.classList.add('lr-ink');
      inkRipple(event.currentTarget, event);
    },
  };
}

function lead(p: ListRowProps): ReactNode {
  if (p.iconWidget !== undefined) return <div className="lr-lead">{p.iconWidget}</div>;
  if (p.placeholderAvatar === true) return <span className="lr-avatar" data-avatar="" />;
  if (p.icon === undefined) return null;
  const color = p.iconColor ?? AccountTheme.getTheme().item.defaultStyle.iconColor;
  return <span className={`lr-icon ${glyphClass(p.icon, color, 20)}`} aria-hidden="true" data-icon={p.icon.name} />;
}

/**
 * The kit's list row in its default style (icon, title with info, two subtitle lines, trailing view), drawn with
 * few boxes styled by class: for lists long enough that rows come and go as they scroll.
 */
export function ListRow(p: ListRowProps): ReactNode {
  return listRow(p);
}

/** `ListRow`'s boxes without a view of its own around them: what a long list's row function returns. */
export function listRow(p: ListRowProps): ReactNode {
  ensureSheet();
  const info =
    p.infoWidget !== undefined ? (
      p.infoWidget
    ) : p.info !== undefined ? (
      <div className="lr-info" style={p.infoColor === undefined ? undefined : { color: Argb.css(p.infoColor) }}>
        {translated(p.info)}
      </div>
    ) : null;
  const second =
    p.subtitleWidget2 !== undefined ? <div className="lr-sub-box">{p.subtitleWidget2}</div> : p.subtitle2 !== undefined ? <div className="lr-sub">{translated(p.subtitle2)}</div> : null;
  const className = `lr-row${p.divider === true ? ' lr-div' : ''}${p.onTap ? ' lr-tap' : ''}`;
  return (
    <div className={className} {...(p.onTap ? tapProps(p.onTap) : {})} {...p.attributes}>
      {lead(p)}
      <div className="lr-texts">
        <div className="lr-title">{translated(p.title)}</div>
        {info}
        {p.subtitle !== undefined ? <div className="lr-sub">{translated(p.subtitle)}</div> : null}
        {second}
      </div>
      {p.trailing !== undefined ? <div className="lr-trail">{p.trailing}</div> : null}
    </div>
  );
}

/** A section heading in the kit's light title style (`VTitle.light` without icon, subtitle or actions). */
export function ListHeading({ title, attributes }: { title: string; attributes?: ListRowProps['attributes'] }): ReactNode {
  return listHeading(title, attributes);
}

/** `ListHeading`'s boxes without a view of its own around them. */
export function listHeading(title: string, attributes?: ListRowProps['attributes']): ReactNode {
  ensureSheet();
  return (
    <div className="lr-head" {...attributes}>
      <div className="lr-head-text">{translated(title)}</div>
    </div>
  );
}

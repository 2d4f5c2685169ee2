/*
 * Supplies the visual pieces that wage screens are assembled from: cards, title bars, amount rows,
 * a divider, an estimate badge and a no-data text. The components keep no state; they read the
 * theme when drawn and receive amounts as finished strings, so rounding and digit grouping happen
 * before they are called. A title bar takes its right-hand side as a node, which lets it carry an
 * amount, an icon or both. Whether the badge or the no-data text applies is for the caller to
 * decide.
 */
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward_ios-fill.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month-fill.svg';
import type { CSSProperties, ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { TapArea } from '../../../base/widgets/tap_area';

// A tap area clips its ripple; as a flex item it would then shrink below its content.
const KEEP_SIZE = { flex: 'none' } as const;

/**
 * Built once at module load and shared by the screens; smallIcon borrows its parameter type from
 * this constant.
 */
export const ARROW_FORWARD = iconData('arrow_forward_ios_rounded', arrowForward);
export const CALENDAR = iconData('calendar_month_rounded', calendarMonth);

/** A text of the wage screens. */
export function wageText(key: string): string {
  // Callers pass just the last part of the key: 'approximately' becomes
  // 'qhr:person_wage_info:approximately'.
  return AppLang.instance.translate(`qhr:person_wage_info:${key}`);
}

/**
 * The dots appear only if the text stays on one line and its overflow is hidden. The zero minimum
 * width lets a flex item become narrower than its text.
 */
const ELLIPSIS: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The estimate badge: a pill in the attention colour. */
export function ApproximatelyBadge(): ReactNode {
  // The outer flex box centres the pill, which keeps it as wide as its text. The radius of 999
  // exceeds half its height, so the ends come out fully round.
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div data-testid="wage-approximately" style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px' }}>
      <div style={{ borderRadius: 999, background: Argb.css(color.status.attention), padding: '4px 12px' }}>
        {MyText.of(wageText('approximately'), { style: text.paragraphBold(color.text.on_accent_high) })}
      </div>
    </div>
  );
}

/** A card on the light-card background. */
export function WageCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  // Hidden overflow cuts the children to the rounded corners; without it, a title bar's square
  // background would stick out at the top.
  const color = QantrelAppTheme.getColor();
  return (
    <div data-testid={testId} style={{ margin: '0 16px', borderRadius: 8, overflow: 'hidden', background: Argb.css(color.block.card) }}>
      {children}
    </div>
  );
}

/** The dark title bar of a card: the title at the left, whatever else at the right. */
export function DarkBar({ title, trailing, onTap, testId }: { title: string; trailing?: ReactNode; onTap?: () => void; testId?: string }): ReactNode {
  // The title takes the free width and is shortened when space runs out. The bar is built first
  // and wrapped only if there is a handler, so one without onTap shows no tap response.
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const bar = (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 12px', background: Argb.css(color.primary.primary3) }}>
      <div style={{ ...ELLIPSIS, flex: '1 1 auto' }}>{MyText.of(title, { style: text.title_5(color.text.on_accent_high), maxLines: 1 })}</div>
      {trailing}
    </div>
  );
  // The wrapper replaces the bar as the flex item of the parent, so it is the wrapper that must
  // refuse to shrink.
  return onTap ? <TapArea onTap={onTap} style={KEEP_SIZE}>
      {bar}
    </TapArea> : bar;
}

/** An amount and its currency as a title bar shows them. */
export function BarAmount({ amount, currency }: { amount: string; currency: string }): ReactNode {
  // Does not shrink, so in a narrow title bar the title gives way and the amount stays whole.
  // Baseline alignment keeps amount and currency on one line of text.
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 2, flex: 'none' }}>
      {MyText.of(amount, { style: text.paragraphBold(color.text.on_accent_high) })}
      {MyText.of(currency, { style: text.paragraphBold(color.border.base_light) })}
    </div>
  );
}

/** A row of a card: title, amount and currency; a small row for an operation type. */
export function AmountRow({ title, amount, currency, amountColor, small, testId }: { title: string; amount: string; currency: string; amountColor?: number; small?: boolean; testId?: string }): ReactNode {
  // Small rows use one caption style for title, amount and currency, so amountColor has no effect
  // on them. In a normal row it colours the amount alone and defaults to the high-contrast text
  // colour. The amount gets its own test id derived from the row's: 'total' gives 'total-amount',
  // and without a test id neither is set. Title and amount can both be shortened with dots.
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const smallStyle = text.caption(color.text.default_medium);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', padding: small ? '2px 12px' : '8px 12px' }}>
      <div style={{ ...ELLIPSIS, flex: '1 1 auto' }}>{MyText.of(title, { style: small ? smallStyle : text.paragraph({ color: color.text.default_high }), maxLines: 1 })}</div>
      <div style={{ width: 16, flex: 'none' }} />
      <div data-testid={testId ? `${testId}-amount` : undefined} style={ELLIPSIS}>
        {MyText.of(amount, { style: small ? smallStyle : text.paragraphBold(amountColor ?? color.text.default_high) })}
      </div>
      <div style={{ width: 2, flex: 'none' }} />
      {MyText.of(currency, { style: small ? smallStyle : text.paragraphBold(color.text.default_medium) })}
    </div>
  );
}

/**
 * Half a CSS pixel, which is one physical pixel on a display with a ratio of 2.
 */
export function Hairline(): ReactNode {
  return <div style={{ height: 0.5, background: Argb.css(QantrelAppTheme.getColor().border.low) }} />;
}

/** The no-data text of a wage screen. */
export function WageEmpty(): ReactNode {
  // The wage tests expect this text for a month without data, but not after a failed load or while
  // offline, where the banner stands alone.
  const color = QantrelAppTheme.getColor();
  return (
    <div data-testid="wage-empty">
      {MyText.of(wageText('list_is_empty'), {
        style: QantrelAppTheme.getTheme().textStyle.paragraph({ color: color.text.default_high }),
        textAlign: 'center',
        padding: EdgeInsets.all(16),
      })}
    </div>
  );
}

/**
 * A plain function, to be called within markup and not used as a tag. The tint is an ARGB number.
 */
export function smallIcon(icon: typeof ARROW_FORWARD, tint: number): ReactNode {
  return MyIcon.icon(icon, { size: 14, color: tint });
}

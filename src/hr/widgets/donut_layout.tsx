import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { MyText } from '../../base/widgets/text';
import { QantrelAppTheme } from '../common/qantrel_app_theme';
import { TapArea } from '../../base/widgets/tap_area';

// A tap area clips its ripple; as a flex item it would then shrink below its content.
const KEEP_SIZE = { flex: 'none' } as const;

/** One legend row: a colour dot, the count line over the label, a thin divider; `onTap` makes it a button. */
export function LegendRow({ color, count, label, onTap, testKey }: { color: number; count: string; label: string; onTap?: () => void; testKey: string }): ReactNode {
  const c = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const row = (
    <div data-testid="chart-legend-row" data-key={testKey}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px' }}>
        <div style={{ width: 14, height: 14, borderRadius: 7, flex: 'none', backgroundColor: Argb.css(color) }} />
        <div style={{ minWidth: 0 }}>
          {MyText.of(count, { style: text.paragraph({ color: c.text.default_high }), upperCase: true, singleLine: true })}
          {MyText.of(label, { style: text.caption(c.text.default_high), lowerCase: true })}
        </div>
      </div>
      <div style={{ height: 0.5, width: '100%', backgroundColor: 'rgba(0,0,0,0.12)' }} />
    </div>
  );
  return onTap ? <TapArea onTap={onTap} style={KEEP_SIZE}>
      {row}
    </TapArea> : row;
}

/** The chart block: the badge with the total under the donut on the left, the legend on the right. */
export function DonutLayout({ total, chart, legend }: { total: string; chart: ReactNode; legend: ReactNode }): ReactNode {
  const c = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div style={{ height: 230, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '5 1 0', display: 'grid', placeItems: 'center' }}>
        <div data-testid="chart-badge" style={{ gridArea: '1 / 1', width: 100, height: 100, borderRadius: 50, display: 'grid', placeItems: 'center', backgroundColor: Argb.css(Argb.withAlpha(c.block.card_secondary, 150)) }}>
          {MyText.of(total, { style: text.button(c.text.default_medium) })}
        </div>
        <div style={{ gridArea: '1 / 1', width: 200, height: 200 }}>{chart}</div>
      </div>
      {/* Centred while the rows fit; once they do not, they start at the top and scroll, none out of reach. */}
      <div data-testid="chart-legend" style={{ flex: '4 1 0', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'safe center' }}>
        {legend}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { AppLang } from '../../base/localization/app_lang';
import type { MonthlyAttendance } from '../bean/monthly_attendance';
import { DonutLayout, LegendRow } from './donut_layout';
import { PieChartView } from './pie_chart_view';

/** The colour of each count of the month. */
export const MONTHLY_CHART_COLORS: Readonly<Record<number, number>> = {
  0: 0xe1555555,
  1: 0xff778da9,
  2: 0xff06d6a0,
  3: 0xffffd166,
  4: 0xffef476f,
  5: 0xff118ab2,
};

const t = (key: string) => AppLang.instance.translate(`qhr:monthly_attendance_chart:${key}`);

/** The counts in drawing order: key, row text key, count. */
function rowsOf(month: MonthlyAttendance): [number, string, number][] {
  return [
    [2, 'intime', month.intimeCount],
    [3, 'late', month.lateCount],
    [4, 'absence', month.absenceCount],
    [5, 'absence_request', month.absenceRequestCount],
    [1, 'left_days', month.leftDaysCount],
  ];
}

/** The month's days as a donut by kind with the month's day count in the middle and a legend with percentages. */
export function MonthlyAttendanceChart({ month }: { month: MonthlyAttendance }): ReactNode {
  const rows = rowsOf(month);
  return (
    <div data-testid="monthly-attendance-chart">
      <DonutLayout
        total={String(month.allDaysCount)}
        chart={<PieChartView sections={rows.map(([key, , count]) => ({ key, value: count, color: MONTHLY_CHART_COLORS[key], radius: 37 }))} centerSpaceRadius={44} sectionsSpace={1} size={200} />}
        legend={rows.map(([key, label, count]) => {
          if (count < 1) return null;
          const percent = month.calcAllDaysPercent(count);
          return <LegendRow key={key} testKey={label} color={MONTHLY_CHART_COLORS[key] ?? MONTHLY_CHART_COLORS[0]} count={percent === undefined ? String(count) : `${count} (${percent} %)`} label={t(label)} />;
        })}
      />
    </div>
  );
}

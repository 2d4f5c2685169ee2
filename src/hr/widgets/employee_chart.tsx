import { useEffect, useState, type ReactNode } from 'react';
import { AppLang } from '../../base/localization/app_lang';
import { AttendanceGroup, GROUP_KEYS, groupVisits } from '../bean/attendance_group';
import type { VisitEmployee } from '../bean/visit_employee';
import { DonutLayout, LegendRow } from './donut_layout';
import { PieChartView } from './pie_chart_view';

/** The colour of each attendance group. */
export const EMPLOYEE_CHART_COLORS: Readonly<Record<AttendanceGroup, number>> = {
  0: 0xe1555555,
  1: 0xff118ab2,
  2: 0xff06d6a0,
  3: 0xffffd166,
  4: 0xffef476f,
  5: 0xffa3c4f3,
  6: 0xffced4da,
  7: 0xff778da9,
  8: 0xffc77dff,
  9: 0xffb8f2e6,
};

/** The order of the sections and of the legend rows. */
export const CHART_ORDER: readonly AttendanceGroup[] = [2, 3, 4, 1, 5, 6, 7, 8, 9, 0];
const NONE = -1;

export const attendanceChartText = (key: string) => AppLang.instance.translate(`qhr:attendance_chart:${key}`);

/** A count as the legend shows it: three characters at most, then "..". */
export function legendCount(count: number): string {
  const text = String(count);
  return text.length > 3 ? `${text.slice(0, 3)}..` : text;
}

export interface EmployeeChartProps {
  readonly visits: readonly VisitEmployee[];
  readonly isFocusable: boolean;
  /** Gets the rows to list: all of them for a new list or a cleared selection, a group's on a selection. */
  readonly onSelect?: (rows: VisitEmployee[]) => void;
}

/**
 * A day's attendance as a donut by group with the row count in the middle and a legend. When focusable, a tap on
 * a section or a legend row selects that group (its section grows by 10) and a tap on the selected section clears it.
 */
export function EmployeeChart({ visits, isFocusable, onSelect }: EmployeeChartProps): ReactNode {
  // The selection belongs to the list it was made on; a new list starts with none.
  const [selection, setSelection] = useState<{ visits: readonly VisitEmployee[]; group: number }>({ visits, group: NONE });
  const selected = selection.visits === visits ? selection.group : NONE;
  const setSelected = (group: number) => setSelection({ visits, group });
  const groups = groupVisits(visits);
  const kinds = new Set(visits.map((v) => v.kind));

  // A new list hands all its rows over.
  useEffect(() => {
    if (visits.length > 0) onSelect?.([...visits]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new list resets
  }, [visits]);

  if (visits.length === 0) return null;
  const select = (group: number) => {
    setSelected(group);
    const rows = group === NONE ? [...visits] : (groups.get(group as AttendanceGroup) ?? []);
    if (rows.length > 0) onSelect?.(rows);
  };
  const shownSelection = isFocusable ? selected : NONE;
  const sections = CHART_ORDER.map((group) => ({
    key: group,
    value: groups.get(group)?.length ?? 0,
    color: EMPLOYEE_CHART_COLORS[group],
    radius: group === shownSelection ? 47 : 37,
  }));
  // Touch selects only among more than one kind code ("C" and "NC" count as two).
  const touch = isFocusable && kinds.size > 1 ? (group: number) => select(selected === group ? NONE : group) : undefined;
  return (
    <div data-testid="employee-chart" data-selected={String(shownSelection)}>
      <DonutLayout
        total={String(visits.length)}
        chart={<PieChartView sections={sections} centerSpaceRadius={44} sectionsSpace={1} size={200} onTouchUp={touch} />}
        legend={CHART_ORDER.map((group) => {
          const rows = groups.get(group) ?? [];
          if (rows.length === 0) return null;
          return (
            <LegendRow
              key={group}
              testKey={String(group)}
              color={EMPLOYEE_CHART_COLORS[group]}
              count={legendCount(rows.length)}
              label={attendanceChartText(GROUP_KEYS[group])}
              onTap={() => {
                onSelect?.(rows);
                if (isFocusable) setSelected(group);
              }}
            />
          );
        })}
      />
    </div>
  );
}

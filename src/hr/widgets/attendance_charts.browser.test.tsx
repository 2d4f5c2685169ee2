/*
 * Checks the donut charts, the month calendar and the calendar sheet in a real browser, where
 * sizes, animations and taps are genuine. Each test mounts a widget through `renderApp`, acts on
 * it by test id or role, and reads the result from data attributes and from what the callbacks
 * received. The attributes are polled, because React redraws after the event. The callbacks are
 * read directly once such a wait has passed.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VisitEmployee } from '../bean/visit_employee';
import { MonthlyAttendance } from '../bean/monthly_attendance';
import { renderApp } from '../screen/dialogs/testing/app_harness';
import { CalendarBottomDialog } from './calendar_bottom_dialog';
import { CalendarWidget } from './calendar_widget';
import { EmployeeChart } from './employee_chart';
import { MonthlyAttendanceChart } from './monthly_attendance_chart';

/** The month slide has run out, so a tap lands where the cell rests. */
const slideEnded = () => expect.poll(() => document.getAnimations().length).toBe(0);
/**
 * The index becomes the user id, so rows of the same kind still differ, and the order of the kinds
 * is the order of the rows.
 */
const rows = (...kinds: string[]) => kinds.map((kind, i) => VisitEmployee.fromJson({ user_id: String(i), name: `P${i}`, kind }));

/**
 * The fixed width of 360 gives the chart the same room whatever the browser window. The spy lets a
 * test read the rows last handed over, through `mock.lastCall`.
 */
async function chart(visits: VisitEmployee[], isFocusable: boolean) {
  const onSelect = vi.fn<(rows: VisitEmployee[]) => void>();
  const { screen } = await renderApp({ home: <div style={{ width: 360 }}><EmployeeChart visits={visits} isFocusable={isFocusable} onSelect={onSelect} /></div> });
  return { screen, onSelect };
}

describe('the attendance donut', () => {
  // An empty list is the one case here where the chart does not even report its rows at mount; the
  // next test finds all three rows handed over before any touch.
  it('draws nothing for no rows', async () => {
    const { screen, onSelect } = await chart([], true);
    await expect.element(screen.getByText('home')).not.toBeInTheDocument();
    expect(screen.getByTestId('employee-chart').query()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // All three rows fall into one section, which rests at radius 37. A touch on it leaves the
  // selection at -1, while its legend row selects key 2 and the radius grows to 47.
  it('selects nothing by touch among one kind code, but its legend row selects and grows the section', async () => {
    const { screen, onSelect } = await chart(rows('I', 'I', 'I'), true);
    const section = screen.getByTestId('pie-section');
    await expect.element(section).toHaveAttribute('data-radius', '37');
    expect(onSelect.mock.lastCall?.[0]).toHaveLength(3);
    // The event is sent straight to the section, since a real click aims at the middle of the
    // element's box, which for an arc can lie in the hole of the ring. It must bubble to reach a
    // listener placed on an ancestor, as React's are.
    section.element().dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '-1');
    await screen.getByTestId('chart-legend-row').click();
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '2');
    await expect.element(section).toHaveAttribute('data-radius', '47');
  });

  // Two kind codes share key 4, so three rows give two sections. The merged one comes second
  // although its rows come first in the list, so sections do not follow the order of the rows.
  it('draws "C" and "NC" as one section that a touch still selects, and a second touch clears', async () => {
    const { screen, onSelect } = await chart(rows('C', 'NC', 'I'), true);
    const notCome = screen.getByTestId('pie-section').nth(1);
    await expect.element(notCome).toHaveAttribute('data-key', '4');
    notCome.element().dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '4');
    expect(onSelect.mock.lastCall?.[0].map((r) => r.kind)).toEqual(['C', 'NC']);
    notCome.element().dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '-1');
    // Clearing the selection hands back the full list of three rows, not an empty one.
    expect(onSelect.mock.lastCall?.[0]).toHaveLength(3);
  });

  // A count of 1000 keeps its first three digits and gets two dots in the legend, "100..", while
  // the badge shows all four digits.
  it('cuts a four-digit count in the legend, never in the badge', async () => {
    const { screen } = await chart(rows(...Array<string>(1000).fill('L')), false);
    await expect.element(screen.getByTestId('chart-badge')).toHaveTextContent('1000');
    await expect.element(screen.getByTestId('chart-legend-row')).toHaveTextContent('100..');
  });

  // `isFocusable` governs the selection and the growth of a section, not the callback: the legend
  // tap on "L" still passes its two rows, yet the selection stays at -1 and both radii at 37.
  it('when not focusable keeps every section at 37 and ignores touches, while a legend tap still hands its rows', async () => {
    const { screen, onSelect } = await chart(rows('I', 'L', 'L'), false);
    const sections = screen.getByTestId('pie-section');
    await expect.element(sections.nth(1)).toHaveAttribute('data-key', '3');
    sections.nth(1).element().dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await screen.getByTestId('chart-legend-row').nth(1).click();
    expect(onSelect.mock.lastCall?.[0].map((r) => r.kind)).toEqual(['L', 'L']);
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '-1');
    expect(sections.elements().map((e) => e.getAttribute('data-radius'))).toEqual(['37', '37']);
  });

  // The rows are made outside `Host`, so a rebuild passes the very same array, while `onSelect` is
  // a new function each time. The selection has to outlive that change of props.
  it('keeps a selection through a rebuild of its parent with the same rows', async () => {
    const visits = rows('I', 'L');
    let rebuild = () => {};
    function Host() {
      const [n, setN] = useState(0);
      // Each render stores a closure over its own `n`, so the call from outside sets a new number
      // (0 becomes 1) and React does not skip the render.
      rebuild = () => setN(n + 1);
      return <div data-n={n}><EmployeeChart visits={visits} isFocusable onSelect={() => {}} /></div>;
    }
    const { screen } = await renderApp({ home: <Host /> });
    await screen.getByTestId('chart-legend-row').nth(1).click();
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '3');
    rebuild();
    await expect.element(screen.getByTestId('employee-chart')).toBeInTheDocument();
    await expect.element(screen.getByTestId('employee-chart')).toHaveAttribute('data-selected', '3');
  });
});

describe('the month summary donut', () => {
  // 15 of 22 days is 68.18 and shows as "68.2 %". The absence count of zero gets neither a legend
  // row nor a section, which leaves two of each. The second month has no day total to divide by,
  // so its row shows the bare count.
  it('shows counts with percentages, none for a zero count, and no percentage for a month without days', async () => {
    const month = MonthlyAttendance.fromJson({ all_days_count: '22', intime_count: '15', late_count: '5', absence_count: '0' });
    const { screen } = await renderApp({ home: <div><MonthlyAttendanceChart month={month} /><MonthlyAttendanceChart month={MonthlyAttendance.fromJson({ late_count: '1' })} /></div> });
    const first = screen.getByTestId('monthly-attendance-chart').first();
    await expect.element(first.getByTestId('chart-legend-row').first()).toHaveTextContent('15 (68.2 %)');
    expect(first.getByTestId('chart-legend-row').elements()).toHaveLength(2);
    expect(first.getByTestId('pie-section').elements()).toHaveLength(2);
    await expect.element(screen.getByTestId('monthly-attendance-chart').nth(1).getByTestId('chart-legend-row')).toHaveTextContent(/^1/);
    expect(screen.getByTestId('monthly-attendance-chart').nth(1).getByTestId('chart-legend-row').element().textContent).not.toContain('%');
  });
});

describe('the month calendar', () => {
  // At mount the month callback gets the selected date itself, 5 March; after paging it gets the
  // 11th of the new month, ten days past its first.
  it('pages by the arrows, telling a day inside each new month, and ignores taps on other months', async () => {
    const months: Date[] = [];
    const selected: Date[] = [];
    const { screen } = await renderApp({ home: <CalendarWidget selectedDate={new Date(2024, 2, 5)} onMonthChange={(d) => months.push(d)} onSelectedDate={(d) => selected.push(d)} /> });
    await expect.element(screen.getByTestId('calendar-grid')).toHaveAttribute('data-month', '03.2024');
    expect(months).toEqual([new Date(2024, 2, 5)]);
    await screen.getByTestId('calendar-next').click();
    await expect.element(screen.getByTestId('calendar-grid')).toHaveAttribute('data-month', '04.2024');
    expect(months.at(-1)).toEqual(new Date(2024, 3, 11));
    await slideEnded();
    // The mount has already reported the selected date, so the test compares with the count so far
    // and not with zero.
    const count = selected.length;
    // April 2024 ends on a Tuesday, so the last row runs on to Sunday 5 May, a cell of another
    // month whose tap must change nothing.
    await expect.element(screen.getByTestId('calendar-cell').last()).toHaveAttribute('data-date', '05.05.2024');
    await screen.getByTestId('calendar-cell').last().click();
    expect(selected).toHaveLength(count);
    await screen.getByTestId('calendar-cell').filter({ hasText: '09' }).first().click();
    expect(selected.at(-1)).toEqual(new Date(2024, 3, 9));
  });

  // A tile may be at most 10 px narrower than a seventh of the calendar: at 320 px a column is
  // about 45.7, so a tile must be wider than 35.7. The half pixel at the edges allows for
  // fractional layout.
  it.each([366, 320])('keeps all seven tiles of a week inside a calendar %i px wide', async (width) => {
    const { screen } = await renderApp({ home: <div style={{ width }}><CalendarWidget selectedDate={new Date(2024, 2, 5)} /></div> });
    await expect.element(screen.getByTestId('calendar-grid')).toHaveAttribute('data-month', '03.2024');
    await slideEnded();
    const frame = screen.getByTestId('calendar').element().getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid="calendar-day"]')].map((tile) => tile.getBoundingClientRect());
    // Four weeks are the least a month can fill; without this check the loop below would pass on
    // an empty list.
    expect(tiles.length).toBeGreaterThanOrEqual(28);
    for (const tile of tiles) {
      expect(tile.left).toBeGreaterThanOrEqual(frame.left - 0.5);
      expect(tile.right).toBeLessThanOrEqual(frame.right + 0.5);
      expect(tile.width).toBeGreaterThan(width / 7 - 10);
    }
  });
});

describe('the calendar sheet', () => {
  // The three openings share one `chosen` list, so its length tells at the end that "Close" added
  // nothing to the two earlier choices.
  it('gives the initial day on "Apply" untouched, a tapped day after a tap, and nothing on "Close"', async () => {
    const { screen, home } = await renderApp();
    const chosen: Date[] = [];
    CalendarBottomDialog.show(home.value, new Date(2024, 2, 5), (d) => chosen.push(d));
    await screen.getByRole('button', { name: 'Select' }).click();
    expect(chosen).toEqual([new Date(2024, 2, 5)]);

    CalendarBottomDialog.show(home.value, new Date(2024, 2, 5), (d) => chosen.push(d));
    await screen.getByTestId('calendar-cell').filter({ hasText: '14' }).first().click();
    await screen.getByRole('button', { name: 'Select' }).click();
    // Equality holds to the millisecond because the grid's days are local midnights.
    expect(chosen.at(-1)).toEqual(new Date(2024, 2, 14));

    CalendarBottomDialog.show(home.value, new Date(2024, 2, 5), (d) => chosen.push(d));
    await screen.getByRole('button', { name: 'Close' }).click();
    // Waiting for the sheet to go gives a late callback the time to show up before the count is
    // read.
    await expect.element(screen.getByTestId('calendar-sheet')).not.toBeInTheDocument();
    expect(chosen).toHaveLength(2);
  });
});

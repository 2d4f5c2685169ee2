/*
 * Runs a `VirtualList` in a 300 px high box and checks which rows are in the page, where they
 * stand and when they are built. Records have predictable heights, so a scroll offset translates
 * into a row number, and each row box carries its record's id for the checks to read. Scrolling
 * and drawing are not synchronous, so most checks after a scroll poll until the rows arrive. The
 * cases cover measured rows, reuse of row boxes, timing against the scroll event, drawing ahead,
 * loading more and duplicate keys.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { notifyAppChange } from '../mold/app_changes';
import { VirtualList, type RowBox } from './virtual_list';

interface Item {
  id: number;
  /** Drawn at its content's height, not at the given one. */
  tall?: boolean;
}

/**
 * Ids count up from `from`, and every id ending in 5 is tall: `itemsOf(1000, 5000)` gives ids 5000
 * to 5999, with 5005 the first tall one.
 */
const itemsOf = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i, tall: (from + i) % 10 === 5 }));
/**
 * Two neighbouring rows take 100 px, so by these heights row n, for even n, starts at n * 50 px:
 * row 400 at 20,000.
 */
const rowHeight = (item: Item) => (item.id % 2 === 0 ? 40 : 60);
const itemKey = (item: Item) => item.id;
/**
 * The attributes land on the row's outer box, which is how the checks find rows and tell which
 * record a box belongs to.
 */
const rowBox = (item: Item): RowBox => ({ attributes: { 'data-testid': 'row', 'data-id': item.id } });
const measured = (item: Item) => item.tall === true;

/**
 * The functions other than `renderRow` and `onEnd` are module constants, so a rerender hands the
 * list the same ones and only the items differ.
 */
function List({ items, renderRow, onEnd }: { items: Item[]; renderRow: (item: Item) => ReactNode; onEnd?: () => void }): ReactNode {
  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <VirtualList items={items} testId="scroller" rowHeight={rowHeight} measured={measured} itemKey={itemKey} rowBox={rowBox} renderRow={renderRow} onEndReached={onEnd} overscan={2} />
    </div>
  );
}

/**
 * Rows come in document order, not sorted by id, so a check on this order tests the order of the
 * boxes in the page.
 */
const drawn = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-testid="row"]')];
/**
 * Measured against the parent, which scrolls along with the row, so the result does not depend on
 * the scroll offset.
 */
const top = (row: HTMLElement) => row.getBoundingClientRect().top - row.parentElement!.getBoundingClientRect().top;

describe('VirtualList', () => {
  it('draws only the rows in view, each at its record\'s height, a measured row at its content\'s', async () => {
    // Ordinary content is 20 px, less than either given height, so a row box of 40 or 60 px can
    // only have its size from `rowHeight`.
    const content = (item: Item) => <div style={{ height: item.tall ? 130 : 20 }}>{`row ${item.id}`}</div>;
    const screen = await render(<List items={itemsOf(1000)} renderRow={content} />);
    await expect.element(screen.getByText('row 0')).toBeVisible();
    const rows = drawn(screen.container).sort((a, b) => Number(a.dataset.id) - Number(b.dataset.id));
    expect(rows.length).toBeLessThan(20);
    // 40, 60, 40, 60, 40, then row 5 at its content's 130 px.
    expect(rows.slice(0, 7).map((r) => [Number(r.dataset.id), r.getBoundingClientRect().height])).toEqual([
      [0, 40],
      [1, 60],
      [2, 40],
      [3, 60],
      [4, 40],
      [5, 130],
      [6, 40],
    ]);
    // Rows 0 to 4 take 240 px and row 5 takes 130, which puts row 6 at 370. By the given 60 px for
    // row 5 it would stand at 300, so this waits until the measured height has moved the rows
    // below.
    await vi.waitFor(() => expect(top(drawn(screen.container).find((r) => r.dataset.id === '6')!)).toBe(370));

    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // A short scroll keeps the box of each row still in range, and the page keeps the rows in their order.
    const before = new Map(drawn(screen.container).map((r) => [r.dataset.id, r]));
    scroller.scrollTop = 400;
    await vi.waitFor(() => expect(drawn(screen.container).some((r) => r.dataset.id === '0')).toBe(false));
    const now = drawn(screen.container);
    const stayed = now.filter((r) => before.has(r.dataset.id));
    expect(stayed.length).toBeGreaterThan(0);
    // Compares the elements themselves, not their text: a row removed and built anew would fail
    // even if it looked the same.
    expect(stayed.every((r) => before.get(r.dataset.id) === r)).toBe(true);
    expect(now.map((r) => Number(r.dataset.id))).toEqual(now.map((r) => Number(r.dataset.id)).sort((a, b) => a - b));
    expect(now.map((r) => r.textContent)).toEqual(now.map((r) => `row ${r.dataset.id}`));

    // 1000 rows at 50 px on average make 50,000 px. By the given heights the view then starts at
    // 49,400 and row 990 at 49,500, inside the 300 px shown.
    scroller.scrollTop = 50_000 - 600;
    await vi.waitFor(() => expect(drawn(screen.container).some((r) => r.dataset.id === '990')).toBe(true), { timeout: 5_000 });
    expect(drawn(screen.container).some((r) => r.dataset.id === '0')).toBe(false);
    // Far down the list, each drawn row shows its own record at its place, in order.
    const after = drawn(screen.container).sort((a, b) => Number(a.dataset.id) - Number(b.dataset.id));
    expect(after.map((r) => r.textContent)).toEqual(after.map((r) => `row ${r.dataset.id}`));
    const tops = after.map(top);
    // Strictly growing tops mean that no two rows were placed at the same spot.
    expect(tops.every((t, i) => i === 0 || t > tops[i - 1])).toBe(true);
  });

  it('builds a drawn row once while scrolls keep it in range, again after a language or style change', async () => {
    const builds = new Map<number, number>();
    const content = (item: Item) => {
      builds.set(item.id, (builds.get(item.id) ?? 0) + 1);
      return <span>{`row ${item.id}`}</span>;
    };
    const screen = await render(<List items={itemsOf(1000)} renderRow={content} />);
    await expect.element(screen.getByText('row 3')).toBeVisible();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // Row 3 spans 140 to 200 px, so it stays in view at each of these offsets. Waiting a frame
    // after each lets the browser deliver them as separate scrolls instead of one jump to 40.
    for (const y of [10, 20, 30, 40]) {
      scroller.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(40));
    expect(builds.get(3)).toBe(1);
    notifyAppChange();
    // The items and `renderRow` are unchanged, so the second build of row 3 comes from the
    // notification.
    await vi.waitFor(() => expect(builds.get(3)).toBe(2));
    // Other records at the same places: every drawn row shows its new one.
    await screen.rerender(<List items={itemsOf(1000, 5000)} renderRow={content} />);
    await expect.element(screen.getByText('row 5003')).toBeVisible();
    expect(drawn(screen.container).map((r) => r.textContent)).toEqual(drawn(screen.container).map((r) => `row ${r.dataset.id}`));
  });

  it('draws a scroll\'s rows after its scroll event, not inside it', async () => {
    const content = (item: Item) => <span>{`row ${item.id}`}</span>;
    const screen = await render(<List items={itemsOf(1000)} renderRow={content} />);
    await expect.element(screen.getByText('row 0')).toBeVisible();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const ids = () => drawn(screen.container).map((r) => Number(r.dataset.id));
    const before = ids();
    // A listener added after the list's runs right after its handler, within the same event.
    let inEvent: number[] = [];
    scroller.addEventListener('scroll', () => (inEvent = ids()), { once: true });
    scroller.scrollTop = 20_000;
    // A dispatched event runs its listeners before the call returns, so `inEvent` is filled by the
    // next line. The browser's own scroll event would come later.
    scroller.dispatchEvent(new Event('scroll'));
    expect(inEvent).toEqual(before);
    // At 50 px a row, 20,000 px down is row 400.
    await vi.waitFor(() => expect(ids()).toContain(400));
    expect(ids()).not.toContain(0);
  });

  it('draws further ahead of a scroll than behind it, and adds rows in steps of several', async () => {
    const content = (item: Item) => <span>{`row ${item.id}`}</span>;
    const screen = await render(<List items={itemsOf(1000)} renderRow={content} />);
    await expect.element(screen.getByText('row 0')).toBeVisible();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // The row boxes are direct children of this element; the observer below watches only its child
    // list, so changes inside a row do not count.
    const layer = scroller.lastElementChild!;
    // Every row box the scroll adds, by the commit that added it; and the furthest row drawn.
    const added: number[] = [];
    let furthest = Math.max(...drawn(screen.container).map((r) => Number(r.dataset.id)));
    // The observer gets the changes of one commit together as one batch, so each entry in `added`
    // is the number of boxes that commit brought in.
    const observer = new MutationObserver((records) => {
      const boxes = records.flatMap((r) => [...r.addedNodes]).filter((n): n is HTMLElement => n instanceof HTMLElement);
      if (boxes.length > 0) added.push(boxes.length);
      for (const row of boxes) furthest = Math.max(furthest, Number(row.dataset.id));
    });
    observer.observe(layer, { childList: true });
    // Rows of 40 and 60 px: 50 px a row. Down 2,000 px in steps of 40, each step's view covered before the next.
    const covered = (y: number) => {
      // Covered means that one row reaches the view's top edge or above and one its bottom edge or
      // below. The offset must also still be `y`, so a step does not pass while the position has
      // been moved.
      const view = scroller.getBoundingClientRect();
      const rows = drawn(screen.container).map((r) => r.getBoundingClientRect());
      return rows.some((r) => r.top <= view.top) && rows.some((r) => r.bottom >= view.bottom) && scroller.scrollTop === y;
    };
    // How far the drawn rows reach past the view's last row, at each step.
    const leads: number[] = [];
    const bottom = scroller.getBoundingClientRect().bottom;
    for (let y = 40; y <= 2000; y += 40) {
      scroller.scrollTop = y;
      await vi.waitFor(() => expect(covered(y)).toBe(true));
      // The last row in view is the highest id whose top lies above the view's bottom edge.
      // `furthest` never goes down, so the lead counts from the furthest row drawn so far.
      const lastInView = Math.max(...drawn(screen.container).filter((r) => r.getBoundingClientRect().top < bottom).map((r) => Number(r.dataset.id)));
      leads.push(furthest - lastInView);
    }
    observer.disconnect();
    // `overscan` (2 rows) past the view's last row would reach 2 rows on at the most.
    expect(Math.max(...leads)).toBeGreaterThanOrEqual(6);
    // Rows enter about one a step: forty commits that add rows; in steps of several, far fewer.
    expect(added.length).toBeLessThan(15);
    const ids = drawn(screen.container).map((r) => Number(r.dataset.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('asks for more once when the last row comes into the drawn range, and again once more rows arrived', async () => {
    const onEnd = vi.fn();
    const content = (item: Item) => <span>{`row ${item.id}`}</span>;
    const screen = await render(<List items={itemsOf(30)} renderRow={content} onEnd={onEnd} />);
    await expect.element(screen.getByText('row 0')).toBeVisible();
    // 30 rows are about 1,500 px, so the 300 px view starts well away from the last row.
    expect(onEnd).not.toHaveBeenCalled();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    scroller.scrollTop = scroller.scrollHeight;
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    // More scrolling at the end asks nothing more.
    scroller.scrollTop -= 20;
    await new Promise((r) => requestAnimationFrame(r));
    scroller.scrollTop = scroller.scrollHeight;
    // That nothing happens cannot be polled for, so a fixed pause gives a second call time to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect(onEnd).toHaveBeenCalledTimes(1);
    await screen.rerender(<List items={itemsOf(60)} renderRow={content} onEnd={onEnd} />);
    // Row 30 is the first new record. It may lie below the visible part, so only its presence in
    // the page is checked.
    await expect.element(screen.getByText('row 30')).toBeInTheDocument();
    scroller.scrollTop = scroller.scrollHeight;
    // The count includes the first call, so 2 means one more request for the longer list.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(2));
  });

  it('gives each record its own row when two records share a key', async () => {
    const items = itemsOf(6);
    // Record 3 gets key 2, the key of record 2. The six rows add up to exactly 300 px, the height
    // of the box, so both are drawn together.
    const sameKey = (item: Item) => (item.id === 3 ? 2 : item.id);
    // React says children sharing a key may be duplicated or left out on a later update.
    const errors = vi.spyOn(console, 'error');
    const screen = await render(
      <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
        <VirtualList items={items} rowHeight={rowHeight} itemKey={sameKey} rowBox={rowBox} renderRow={(item: Item) => <span>{`row ${item.id}`}</span>} />
      </div>,
    );
    await expect.element(screen.getByText('row 5')).toBeVisible();
    expect(drawn(screen.container).map((r) => r.textContent)).toEqual(items.map((item) => `row ${item.id}`));
    // Only React's duplicate key message counts; other console errors do not fail this case.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    // No `afterEach` in this group restores mocks, so the case takes its own spy off.
    errors.mockRestore();
  });
});

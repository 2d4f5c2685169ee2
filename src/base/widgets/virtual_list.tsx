import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { appChanges } from '../mold/app_changes';
import { useStreamValue } from './stream_view';
import { setStyleSheet } from './style_sheet';

/** Attributes of a row's own box: test ids, data attributes, classes and style additions such as a divider. */
export interface RowBox {
  readonly attributes?: Readonly<Record<`data-${string}`, string | number | undefined>>;
  /** Classes added to the box's own: a row's padding or alignment without a wrapper of its own. */
  readonly className?: string;
  readonly style?: CSSProperties;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A row's height in pixels, divider included; rows are laid out at it and never measured, unless `measured`. */
  readonly rowHeight: (item: T, index: number) => number;
  /** Rows whose content decides their height: measured once drawn, `rowHeight` being the guess until then. */
  readonly measured?: (item: T, index: number) => boolean;
  readonly itemKey: (item: T, index: number) => Key;
  /**
   * A row's content, built when the row enters the drawn range and again only when its item, this function or the
   * app's language or style change.
   */
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly rowBox?: (item: T, index: number) => RowBox;
  /** Runs when the last row comes into the drawn range: once per length of the list. */
  readonly onEndReached?: () => void;
  /** Drawn above the first row, scrolling with the list; short enough for the rows drawn either side to cover it. */
  readonly header?: ReactNode;
  /**
   * Rows drawn beyond each edge of the view, and four times as many ahead of a scroll. A scroll's rows are drawn just
   * after its frame, so these cover a fast scroll's frame: keep them at 500 px or more.
   */
  readonly overscan?: number;
  readonly testId?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  start: number;
  height: number;
  measure: ((node: Element | null) => void) | undefined;
  renderRow: (item: T, index: number) => ReactNode;
  rowBox: ((item: T, index: number) => RowBox) | undefined;
  /** The app's change count: a language or style change builds the rows again. */
  version: number;
}

/** One placed row; a scroll that only moves the range leaves it alone. */
const Row = memo(function Row<T>({ item, index, start, height, measure, renderRow, rowBox }: RowProps<T>): ReactNode {
  const box = rowBox?.(item, index);
  // Placed by its top: a row keeps its place while drawn, and a transform would give each row a node of its own.
  const style: CSSProperties = { top: start, ...(measure ? {} : { height }), ...box?.style };
  return (
    // The index is the measuring's only: it finds a measured row's record by it.
    <div data-index={measure ? index : undefined} ref={measure} className={`${measure ? 'vl-row vl-measured' : 'vl-row vl-fixed'}${box?.className ? ` ${box.className}` : ''}`} style={style} {...box?.attributes}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

// A row of a known height is laid out and painted on its own, clipped to its box; a measured one keeps its own height.
const ROW_SHEET = [
  '.vl-row{position:absolute;left:0;width:100%;box-sizing:border-box}',
  '.vl-fixed{contain:strict}',
  '.vl-measured{contain:layout paint style}',
].join('\n');

/**
 * How many times `overscan` is drawn ahead of the view in a scroll's direction: where the page draws a scroll's rows a
 * few frames late (a slow phone), the compositor scrolls on into rows already drawn.
 */
const AHEAD = 4;

interface Drawn {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to draw for the rows in view. The drawn range stays while it still holds `overscan` rows behind the view
 * and twice as many ahead of it (the whole range at rest); else it starts `overscan` behind the view and ends
 * `AHEAD` times as many ahead. So a scroll adds and takes rows every few frames, many at once, not at every frame.
 */
function drawnRange(range: Range, direction: 'forward' | 'backward' | null, kept: Drawn | null): Drawn {
  const { startIndex, endIndex, overscan, count } = range;
  const lead = direction === null ? overscan : overscan * (AHEAD / 2);
  const needFirst = Math.max(0, startIndex - (direction === 'backward' ? lead : overscan));
  const needLast = Math.min(count - 1, endIndex + (direction === 'forward' ? lead : overscan));
  if (kept !== null && kept.first <= needFirst && kept.last >= needLast && kept.last < count) return kept;
  return {
    first: Math.max(0, startIndex - (direction === 'backward' ? overscan * AHEAD : overscan)),
    last: Math.min(count - 1, endIndex + (direction === 'forward' ? overscan * AHEAD : overscan)),
  };
}

/**
 * The drawn rows' keys for their boxes: a key given to two records (a record listed on two pages of a server's
 * answer) takes its row's place with it, so each record still has a box of its own.
 */
function boxKeys(rows: readonly { key: Key; index: number }[]): Key[] {
  const seen = new Set<Key>();
  return rows.map(({ key, index }) => {
    const own = seen.has(key) ? `${String(key)}@${index}` : key;
    seen.add(own);
    return own;
  });
}

/**
 * A long list of which only the rows in view (and a few either side) are in the page. Row heights come from the
 * rows' records, so a scroll costs the rows that enter and nothing for the rows already drawn.
 */
export function VirtualList<T>({ items, rowHeight, measured, itemKey, renderRow, rowBox, onEndReached, header, overscan = 10, testId }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  setStyleSheet('virtual-list-sheet', ROW_SHEET);
  const version = useStreamValue(appChanges.version);
  // The virtualiser lays all rows out again whenever these change; they change only with the items.
  const estimateSize = useCallback((i: number) => rowHeight(items[i], i), [items, rowHeight]);
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const kept = useRef<Drawn | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const drawn = drawnRange(range, instance.current?.scrollDirection ?? null, kept.current);
    kept.current = drawn;
    const indexes: number[] = [];
    for (let i = drawn.first; i <= drawn.last; i++) indexes.push(i);
    return indexes;
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn afresh from the virtualiser at each render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    rangeExtractor,
    // A scroll schedules the rows' render instead of running it inside the scroll event; the rows drawn either side
    // (`overscan`) cover the frame until it has run.
    useFlushSync: false,
  });
  instance.current = virtualizer;
  // Each row keeps its own box while it is drawn: a box never moves in the page, so a scroll adds the boxes of the
  // rows that enter at one end and takes those that left from the other, and the page keeps the rows in their
  // order for reading and Tab. (Handing a box that left at one end to a row entering at the other costs far more:
  // the page's order then needs boxes moved, and React moves every other box when one goes to the front.)
  const rows = virtualizer.getVirtualItems();
  const keys = boxKeys(rows);
  const last = rows.at(-1)?.index;
  const end = useRef(onEndReached);
  useEffect(() => {
    end.current = onEndReached;
  });
  useEffect(() => {
    if (last !== undefined && last >= items.length - 1) end.current?.();
  }, [last, items.length]);
  return (
    <div ref={scroller} data-testid={testId} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', contain: 'strict' }}>
      {header}
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((v, i) => (
          <Row
            key={keys[i]}
            item={items[v.index]}
            index={v.index}
            start={v.start}
            height={v.size}
            measure={measured?.(items[v.index], v.index) === true ? virtualizer.measureElement : undefined}
            renderRow={renderRow}
            rowBox={rowBox}
            version={version}
          />
        ))}
      </div>
    </div>
  );
}

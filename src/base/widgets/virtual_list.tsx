import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { appChanges } from '../mold/app_changes';
import { useStreamValue } from './stream_view';
import { setStyleSheet } from './style_sheet';

/** Attributes of a row's own box: test ids, data attributes and style additions such as a divider. */
export interface RowBox {
  readonly attributes?: Readonly<Record<`data-${string}`, string | number | undefined>>;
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
   * A row's content, built again only when its item, this function or the app's language or style change. A fixed
   * row's content is handed over to the next row entering the range, so state in it must follow its props.
   */
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly rowBox?: (item: T, index: number) => RowBox;
  /** Runs when the last row comes into the drawn range: once per length of the list. */
  readonly onEndReached?: () => void;
  /** Drawn above the first row, scrolling with the list; short enough for the rows drawn either side to cover it. */
  readonly header?: ReactNode;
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
  const style: CSSProperties = { transform: `translateY(${start}px)`, ...(measure ? {} : { height }), ...box?.style };
  return (
    <div data-index={index} ref={measure} className={measure ? 'vl-row vl-measured' : 'vl-row vl-fixed'} style={style} {...box?.attributes}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

// A row of a known height is laid out and painted on its own; a measured one keeps its own height.
const ROW_SHEET = [
  '.vl-row{position:absolute;top:0;left:0;width:100%;box-sizing:border-box}',
  '.vl-fixed{overflow:hidden;contain:strict}',
  '.vl-measured{contain:layout paint style}',
].join('\n');

/**
 * The boxes of the drawn rows of a fixed height: a row keeps its box while it is drawn, and a row that comes into
 * the range takes the box of one that left, so a scroll changes the boxes' content instead of making new ones.
 */
class RowSlots {
  private readonly slots = new Map<Key, number>();
  private next = 0;

  assign(keys: readonly Key[]): number[] {
    const drawn = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of this.slots) {
      if (drawn.has(key)) continue;
      this.slots.delete(key);
      free.push(slot);
    }
    return keys.map((key) => {
      let slot = this.slots.get(key);
      if (slot === undefined) {
        slot = free.pop() ?? this.next++;
        this.slots.set(key, slot);
      }
      return slot;
    });
  }
}

/**
 * A long list of which only the rows in view (and a few either side) are in the page. Row heights come from the
 * rows' records, so a scroll costs the rows that enter and nothing for the rows already drawn.
 */
export function VirtualList<T>({ items, rowHeight, measured, itemKey, renderRow, rowBox, onEndReached, header, overscan = 6, testId }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  setStyleSheet('virtual-list-sheet', ROW_SHEET);
  const version = useStreamValue(appChanges.version);
  // The virtualiser lays all rows out again whenever these change; they change only with the items.
  const estimateSize = useCallback((i: number) => rowHeight(items[i], i), [items, rowHeight]);
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn afresh from the virtualiser at each render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
  });
  const rows = virtualizer.getVirtualItems();
  const [slots] = useState(() => new RowSlots());
  const measuredRows = rows.map((v) => measured?.(items[v.index], v.index) === true);
  const fixedSlots = slots.assign(rows.filter((_, i) => !measuredRows[i]).map((v) => v.key));
  let nextFixed = 0;
  // A measured row keeps its own box: its height is read from it.
  const boxes = rows.map((v, i) => ({ v, key: measuredRows[i] ? `row:${v.key}` : `box:${fixedSlots[nextFixed++]}`, measured: measuredRows[i] }));
  // The boxes stay in the page in the rows' order, so reading and Tab order follow the list; a box taken over by a
  // row at the other end of the range moves there with its new content.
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
        {boxes.map(({ v, key, measured: ownBox }) => (
          <Row
            key={key}
            item={items[v.index]}
            index={v.index}
            start={v.start}
            height={v.size}
            measure={ownBox ? virtualizer.measureElement : undefined}
            renderRow={renderRow}
            rowBox={rowBox}
            version={version}
          />
        ))}
      </div>
    </div>
  );
}

import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { Log, stackOf } from '../../base/log/logger';
import { GLCircularProgress } from './circle_progress';

/** How far the finger travels down for a release to start a refresh. */
export const PULL_ARM_DISTANCE = 100;
/** The indicator's size and where it rests, below the top edge, while a refresh runs. */
const INDICATOR_SIZE = 40;
const REST_OFFSET = 16;
/** The indicator follows the finger at half its speed, down to this far below the top edge. */
const MAX_OFFSET = 72;
const SPIN = '@keyframes kit-pull-spin{to{transform:rotate(360deg)}}';
/** The arc the turning indicator shows while a refresh runs. */
const SPIN_VALUE = 0.75;

export interface PullToRefreshProps {
  /** Runs when a pull is released far enough down; the indicator turns until it settles. */
  onRefresh: () => unknown;
  strokeWidth?: number;
  children?: ReactNode;
}

/** True when nothing between the touched element and the control is scrolled away from its top. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== host) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * A pull-down-to-refresh control around a view that scrolls (or around anything, an empty view too): a drag down
 * that begins with the content at its top draws the kit's circular progress down from the top edge, filling as
 * it goes; released past the arm distance it turns while `onRefresh` runs. A pull during a refresh is ignored.
 * On touch screens it listens to touch events, so the content's own scrolling stays the browser's.
 */
export function PullToRefresh({ onRefresh, strokeWidth = 2.5, children }: PullToRefreshProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const start = () => {
    busy.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => onRefresh())
      .catch((error: unknown) => Log.error(error, stackOf(error)))
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  useDrag(
    ({ first, last, movement: [, my], event, memo }) => {
      const element = host.current;
      const pulling: boolean = first ? !busy.current && element !== null && atTop(event.target, element) : memo === true;
      if (!pulling) return false;
      const distance = Math.max(0, my);
      // Keeps the web view from bouncing the content while the indicator follows the finger.
      if (distance > 0 && event.cancelable && event.type === 'touchmove') event.preventDefault();
      if (!last) {
        setPulled(distance);
        return true;
      }
      setPulled(0);
      if (distance >= PULL_ARM_DISTANCE) start();
      return false;
    },
    { target: host, axis: 'y', filterTaps: true, pointer: { touch: true, capture: false }, eventOptions: { passive: false } },
  );

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? REST_OFFSET : Math.min(pulled / 2, MAX_OFFSET);
  const value = refreshing ? SPIN_VALUE : Math.min(1, pulled / PULL_ARM_DISTANCE);
  return (
    <div
      ref={host}
      data-testid="pull-to-refresh"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', userSelect: pulled > 0 ? 'none' : undefined }}
    >
      {children}
      {shown ? (
        <div
          data-testid="pull-to-refresh-indicator"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            transform: `translateY(${offset}px)`,
            borderRadius: '50%',
            background: Argb.css(0xffffffff),
            boxShadow: `0px 1px 4px ${Argb.css(0x42000000)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <style>{SPIN}</style>
          <div style={{ display: 'flex', animation: refreshing ? 'kit-pull-spin 1s linear infinite' : undefined }}>
            <GLCircularProgress size={INDICATOR_SIZE - 14} strokeWidth={strokeWidth} value={value} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

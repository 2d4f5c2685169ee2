import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { BorderRadius } from './geometry';

const RIPPLE_COLOR = 'rgba(0, 0, 0, 0.12)';

// A tap inside nested tap areas (a row's button) belongs to the innermost one only; the outer ones let it pass.
const handled = new WeakSet<Event>();

/** Whether the tap is this area's: the first (innermost) area it reaches claims it. */
export function claimTap(event: { nativeEvent: Event }): boolean {
  if (handled.has(event.nativeEvent)) return false;
  handled.add(event.nativeEvent);
  return true;
}

/** An ink ripple in `host` from the touch point, `radius` wide or covering the area; `host` clips it. */
export function inkRipple(host: HTMLElement, event: { clientX: number; clientY: number }, radius?: number): void {
  if (typeof host.animate !== 'function') return;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const size = radius ?? Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  Object.assign(ink.style, {
    position: 'absolute',
    left: `${x - size}px`,
    top: `${y - size}px`,
    width: `${size * 2}px`,
    height: `${size * 2}px`,
    borderRadius: '50%',
    background: RIPPLE_COLOR,
    pointerEvents: 'none',
  });
  host.appendChild(ink);
  const animation = ink.animate(
    [
      { transform: 'scale(0)', opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: 400, easing: 'ease-out' },
  );
  animation.onfinish = () => ink.remove();
  animation.oncancel = () => ink.remove();
}

export interface TapAreaProps {
  onTap: () => void;
  children?: ReactNode;
  borderRadius?: BorderRadius;
  /** Ripple radius; absent: large enough to cover the area from the touch point. */
  radius?: number;
  style?: CSSProperties;
  /** The control's name for screen readers, where no text inside names it (an icon-only control). */
  label?: string;
  /** The navigation item of the page shown now. */
  current?: boolean;
}

/** A touch-feedback area: an ink ripple from the touch point, clipped to the corners; reachable by keyboard. */
export function TapArea({ onTap, children, borderRadius, radius, style, label, current }: TapAreaProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);

  const ripple = (event: PointerEvent<HTMLDivElement>) => {
    if (!claimTap(event)) return;
    if (ref.current) inkRipple(ref.current, event, radius);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key === 'Enter' || event.key === ' ') && claimTap(event)) {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      onClick={(event) => {
        if (claimTap(event)) onTap();
      }}
      onKeyDown={onKeyDown}
      onPointerDown={ripple}
      style={{
        display: 'grid',
        position: 'relative',
        overflow: 'hidden',
        cursor: 'pointer',
        background: 'transparent',
        WebkitTapHighlightColor: 'transparent',
        borderRadius: (borderRadius ?? BorderRadius.zero).css(),
        transition: 'background-color 200ms',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { Argb } from '../../base/common/argb';
import type { LazyStream } from '../../base/common/lazy_stream';

/** A caller's value stream: a subject or a lazy stream. */
export type StreamSource<T> = BehaviorSubject<T> | LazyStream<T>;

/** A caller's stream of check values; a missing value counts as false. */
export type CheckStream = StreamSource<boolean> | StreamSource<boolean | null> | StreamSource<boolean | undefined> | StreamSource<boolean | null | undefined>;
/** A caller's stream of radio values; a missing value counts as -1. */
export type RadioStream = StreamSource<number> | StreamSource<number | null> | StreamSource<number | undefined> | StreamSource<number | null | undefined>;

/** A caller's stream, read only: its values may be missing. */
export function readOnly(source: CheckStream): Observable<boolean | null | undefined>;
export function readOnly(source: RadioStream): Observable<number | null | undefined>;
export function readOnly(source: CheckStream | RadioStream): Observable<unknown> {
  return 'getValue' in source ? source : source.get();
}

// A control inside a tappable row keeps its own taps and keys: the row must not react to them too.
const OWN_EVENTS = {
  onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onKeyDown: (event: { stopPropagation(): void }) => event.stopPropagation(),
};

// The native input lies over the drawn control, invisible, so keyboards and screen readers get a real control.
const NATIVE: CSSProperties = { position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'pointer', width: '100%', height: '100%' };

const SWITCH_WIDTH = 51;
const SWITCH_HEIGHT = 31;

/**
 * An on/off switch drawn at `scale` of its usual 51 x 31, over a native check box with the switch role. A smaller
 * switch is drawn in the middle of the usual room, as a scaled drawing is: it keeps its distance from the edges.
 */
export function KitSwitch(props: { checked: boolean; onChange: (value: boolean) => void; onColor: number; trackColor: number; scale?: number; label?: string }): ReactNode {
  const scale = props.scale ?? 1;
  const width = SWITCH_WIDTH * scale;
  const height = SWITCH_HEIGHT * scale;
  const knob = 27 * scale;
  const gap = (height - knob) / 2;
  const left = (SWITCH_WIDTH - width) / 2;
  const top = (SWITCH_HEIGHT - height) / 2;
  return (
    <span {...OWN_EVENTS} data-testid="kit-switch" data-checked={props.checked} style={{ position: 'relative', display: 'inline-block', width: SWITCH_WIDTH, height: SWITCH_HEIGHT, flex: 'none' }}>
      <span
        aria-hidden
        data-testid="kit-switch-track"
        style={{
          position: 'absolute',
          left,
          top,
          width,
          height,
          borderRadius: height / 2,
          backgroundColor: Argb.css(props.checked ? props.onColor : props.trackColor),
          transition: 'background-color 200ms',
        }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: top + gap,
          left: left + (props.checked ? width - knob - gap : gap),
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          backgroundColor: '#ffffff',
          boxShadow: '0 2px 3px rgba(0, 0, 0, 0.2)',
          transition: 'left 200ms',
        }}
      />
      <input type="checkbox" role="switch" aria-label={props.label} checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} style={NATIVE} />
    </span>
  );
}

/** An 18 px check box: a frame in `borderColor` when off, filled in `activeColor` with a mark when on. */
export function KitCheckBox(props: {
  checked: boolean;
  onChange: (value: boolean) => void;
  activeColor: number;
  checkColor: number;
  borderColor: number;
  label?: string;
  /** Filled in this colour whether checked or not. */
  fillColor?: number;
  width?: number;
}): ReactNode {
  const fill = props.fillColor ?? (props.checked ? props.activeColor : undefined);
  return (
    <span {...OWN_EVENTS} data-testid="kit-checkbox" data-checked={props.checked} style={{ position: 'relative', display: 'inline-flex', width: props.width ?? 40, height: 40, alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 2,
          border: fill !== undefined ? 'none' : `2px solid ${Argb.css(props.borderColor)}`,
          backgroundColor: fill !== undefined ? Argb.css(fill) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.checked ? (
          <svg width="14" height="14" viewBox="0 0 24 24">
            <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={Argb.css(props.checkColor)} strokeWidth="3" />
          </svg>
        ) : null}
      </span>
      <input type="checkbox" aria-label={props.label} checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} style={NATIVE} />
    </span>
  );
}

/** A radio: a ring in `unselectedColor`, or a ring with a dot in `selectedColor` when selected. */
export function KitRadio(props: { selected: boolean; onSelect: () => void; selectedColor: number; unselectedColor: number; label?: string; name?: string }): ReactNode {
  const tint = Argb.css(props.selected ? props.selectedColor : props.unselectedColor);
  return (
    <span {...OWN_EVENTS} data-testid="kit-radio" data-checked={props.selected} style={{ position: 'relative', display: 'inline-flex', width: 40, height: 40, alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <span aria-hidden style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: `2px solid ${tint}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {props.selected ? <span style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: tint }} /> : null}
      </span>
      <input type="radio" aria-label={props.label} name={props.name} checked={props.selected} onChange={() => props.onSelect()} style={NATIVE} />
    </span>
  );
}

/** A toolkit's usual selected colour for radios. */
export const RADIO_SELECTED = 0xff1b82e3;

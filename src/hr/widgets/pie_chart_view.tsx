/*
 * Turns sections into ring slices with d3 and animates changes of their angles and widths. Each
 * render computes the target shapes; when their serialized form changes, an effect runs animation
 * frames that blend from the last drawn shapes to the new ones and store each step in state.
 * Colours and the touch handler skip the tween and come from the current props.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';

/** One section: its value, colour (ARGB), the ring's width beyond the hole, and what a touch reports. */
export interface PieSection<K> {
  /**
   * Must be unique, because shapes and colours are kept in maps by key.
   */
  readonly key: K;
  readonly value: number;
  readonly color: number;
  readonly radius: number;
}

export interface PieChartViewProps<K> {
  readonly sections: readonly PieSection<K>[];
  readonly centerSpaceRadius: number;
  readonly sectionsSpace: number;
  /** The box is this wide and high; the chart sits in its middle. */
  readonly size: number;
  /** Called when a finger or the pointer lifts over a section; none: sections ignore touches. */
  readonly onTouchUp?: (key: K) => void;
  readonly durationMs?: number;
}

interface Shape {
  startAngle: number;
  endAngle: number;
  radius: number;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** A donut of the sections with a value above 0, in their order from twelve o'clock; changes are tweened linearly. */
export function PieChartView<K extends string | number>({ sections, centerSpaceRadius, sectionsSpace, size, onTouchUp, durationMs = 150 }: PieChartViewProps<K>): ReactNode {
  const shown = sections.filter((s) => s.value > 0);
  // With sort(null) the slices keep the input order. Angles are in radians: values 1 and 3 give 0
  // to π/2 and π/2 to 2π.
  const target = new Map<K, Shape>(
    pie<PieSection<K>>()
      .sort(null)
      .value((s) => s.value)(shown)
      .map((d: PieArcDatum<PieSection<K>>) => [d.data.key, { startAngle: d.startAngle, endAngle: d.endAngle, radius: d.data.radius }]),
  );
  // The map is new on every render; a string compares by content, so equal shapes do not restart
  // the effect.
  const signature = JSON.stringify([...target]);
  // Holds the latest tween step, so an interrupted change continues from there instead of jumping.
  const drawnRef = useRef(new Map<K, Shape>());
  const [drawn, setDrawn] = useState<Map<K, Shape>>(target);

  useEffect(() => {
    const from = drawnRef.current;
    const to = new Map<K, Shape>(JSON.parse(signature) as [K, Shape][]);
    if (from.size === 0) {
      drawnRef.current = to;
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      // Halfway through 150 ms t is 0.5, so a radius going from 37 to 47 is drawn as 42.
      const t = Math.min(1, (now - start) / durationMs);
      const next = new Map<K, Shape>();
      for (const [key, shape] of to) {
        // A section that was not drawn before opens from zero width at its final start angle.
        const was = from.get(key) ?? { startAngle: shape.startAngle, endAngle: shape.startAngle, radius: shape.radius };
        next.set(key, { startAngle: lerp(was.startAngle, shape.startAngle, t), endAngle: lerp(was.endAngle, shape.endAngle, t), radius: lerp(was.radius, shape.radius, t) });
      }
      drawnRef.current = next;
      setDrawn(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the running tween before the next one starts, and on unmount.
    return () => cancelAnimationFrame(frame);
  }, [signature, durationMs]);

  const colors = new Map(shown.map((s) => [s.key, s.color]));
  const half = size / 2;
  return (
    <svg data-testid="pie-chart" width={size} height={size} viewBox={`${-half} ${-half} ${size} ${size}`} style={{ display: 'block' }}>
      {[...drawn].filter(([key]) => colors.has(key)).map(([key, shape]) => {
        const outer = centerSpaceRadius + shape.radius;
        // The gap is an angle, 1 / 81 radian for a space of 1 at outer radius 81; a lone section
        // gets none, so its ring closes.
        const path = arc<Shape>()
          .innerRadius(centerSpaceRadius)
          .outerRadius(outer)
          .padAngle(shown.length > 1 ? sectionsSpace / outer : 0)({ ...shape }) ?? '';
        return (
          <path
            key={String(key)}
            data-testid="pie-section"
            data-key={String(key)}
            data-radius={String(Math.round(shape.radius))}
            d={path}
            fill={Argb.css(colors.get(key) ?? 0)}
            style={{ cursor: onTouchUp ? 'pointer' : undefined }}
            onPointerUp={onTouchUp ? () => onTouchUp(key) : undefined}
          />
        );
      })}
    </svg>
  );
}

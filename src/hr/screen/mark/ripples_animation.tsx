/*
 * Draws expanding rings on a canvas behind a round gradient button whose white dot pulses in step
 * with them. One repeating animation drives both: each frame it calls repaint, which writes to the
 * canvas and the dot's style directly, so React does not render again for every frame. The refs
 * give repaint its two elements, and disposal ends the loop.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { CirclePainter } from './circle_painter';
import { PulsateCurve } from './pulsate_curve';
import { RepeatingAnimation } from './repeating_animation';

const BOX = 412.5;
const curve = new PulsateCurve();

/** Blends an ARGB colour a fraction of the way towards black. */
function darker(color: number, fraction: number): number {
  // Takes one 8-bit channel, scales it and puts it back in place: 255 darkened by 0.05 is 242.25,
  // stored as 242.
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - fraction)) << shift;
  // Alpha is kept as it is. Bitwise operators yield signed 32-bit numbers, so an opaque colour
  // would come out negative without the final unsigned shift.
  return ((color & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

export interface RipplesAnimationProps {
  readonly size: number;
  /** ARGB. */
  readonly color: number;
}

/** The place search's pulsing rings, one cycle a second. */
export class RipplesAnimation extends MoldStatefulWidget<RipplesAnimationProps> {
  private readonly animation = new RepeatingAnimation(1000);
  private canvas: HTMLCanvasElement | null = null;
  private dot: HTMLDivElement | null = null;
  /**
   * Kept as a field so the ref function stays the same across renders; a new function each time
   * would make React detach and attach the element again.
   */
  private readonly attachCanvas = (canvas: HTMLCanvasElement | null): void => {
    this.canvas = canvas;
  };
  private readonly attachDot = (dot: HTMLDivElement | null): void => {
    this.dot = dot;
  };

  override onCreate(): void {
    this.animation.addListener(() => this.repaint());
    this.animation.start();
    // Without this the frame loop would go on after the widget has gone.
    this._register(() => this.animation.dispose());
  }

  private repaint(): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) new CirclePainter(this.animation, this.props.color).paint(ctx, canvas.width, canvas.height);
    // The dot swells from 0.7 + 0.3 * 0.01 = 0.703 at the start of a cycle to full size halfway,
    // then shrinks back.
    if (this.dot) this.dot.style.transform = `scale(${0.7 + 0.3 * curve.transform(this.animation.value)})`;
  }

  override onCreateWidget(): ReactNode {
    const { size, color } = this.props;
    return (
      <div data-testid="ripples" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: BOX, height: BOX, flex: 'none' }}>
          <canvas ref={this.attachCanvas} width={BOX} height={BOX} style={{ position: 'absolute', inset: 0, width: BOX, height: BOX }} />
          <div
            style={{
              position: 'absolute',
              left: (BOX - size) / 2,
              top: (BOX - size) / 2,
              width: size,
              height: size,
              borderRadius: 100,
              overflow: 'hidden',
              background: `radial-gradient(circle, ${Argb.css(color)}, ${Argb.css(darker(color, 0.05))})`,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div ref={this.attachDot} style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: '#fff' }} />
          </div>
        </div>
      </div>
    );
  }
}

import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

const TICK_MS = 500;
const TICKS = 120;

/** The mark page's countdown: a full bar that empties in 60 seconds. */
export class LinearProgressIndicatorWidget extends MoldStatefulWidget {
  private ticks = 0;

  get value(): number {
    return Math.max(0, (TICKS - this.ticks) / TICKS);
  }

  override onCreate(): void {
    const timer = setInterval(() => {
      this.ticks++;
      this.reloadState();
    }, TICK_MS);
    this._register(() => clearInterval(timer));
  }

  override onCreateWidget(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const value = this.value;
    return (
      <div
        data-testid="countdown"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        style={{ height: 4, width: '100%', position: 'relative', overflow: 'hidden', backgroundColor: Argb.css(color.grey) }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, backgroundColor: Argb.css(color.accent) }} />
      </div>
    );
  }
}

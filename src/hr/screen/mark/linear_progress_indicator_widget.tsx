import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { announce } from '../../../base/widgets/live_region';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

const TICK_MS = 500;
const TICKS = 120;
/** The seconds left at which a screen reader is told the time, and at the end. */
const SPOKEN_SECONDS = new Set([60, 30, 10, 0]);

const t = (key: string, args?: unknown[]) => AppLang.instance.translate(`qhr:screen_reader:${key}`, args);

/** The time left as a screen reader says it. */
function leftText(seconds: number): string {
  return seconds === 0 ? t('time_is_up') : t('seconds_left', [seconds]);
}

/** The mark page's countdown: a full bar that empties in 60 seconds. */
export class LinearProgressIndicatorWidget extends MoldStatefulWidget {
  private ticks = 0;

  get value(): number {
    return Math.max(0, (TICKS - this.ticks) / TICKS);
  }

  /** Whole seconds left, rounded up. */
  get secondsLeft(): number {
    return Math.ceil(Math.max(0, TICKS - this.ticks) * (TICK_MS / 1000));
  }

  override onCreate(): void {
    announce(leftText(this.secondsLeft));
    const timer = setInterval(() => {
      if (this.ticks >= TICKS) return;
      this.ticks++;
      // Each spoken second is said once: at the tick that reaches it.
      if (this.ticks % (1000 / TICK_MS) === 0 && SPOKEN_SECONDS.has(this.secondsLeft)) announce(leftText(this.secondsLeft));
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
        aria-label={t('mark_countdown')}
        aria-valuetext={leftText(this.secondsLeft)}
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

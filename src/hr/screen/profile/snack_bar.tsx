/*
 * Shows one timed note over a page. A call of show puts a text and colour in a stream and starts a
 * timer that empties it; the view from build follows that stream, so the owner places it once and
 * must call dispose when it goes.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { textStyleCss } from '../../../base/common/text_style';
import { StreamView } from '../../../base/widgets/stream_view';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

const SHOWN_MS = 2000;

interface Snack {
  readonly text: string;
  readonly background: number;
}

/** A short note at the bottom of a page for two seconds; a new one replaces the one shown. */
export class SnackBar {
  private readonly current = new LazyStream<Snack | undefined>(() => undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, background: number): void {
    // Drops the previous note's timer, or it would cut the new note short: with a second call 1500
    // ms after the first, the note goes at 3500 ms and not at 2000.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.current.add({ text, background });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.current.add(undefined);
    }, SHOWN_MS);
  }

  build(): ReactNode {
    return (
      <StreamView
        stream={this.current}
        builder={(snack) => {
          if (!snack) return null;
          const color = QantrelAppTheme.getColor();
          const style = textStyleCss(QantrelAppTheme.getTheme().textStyle.paragraph({ color: color.text.inverse_high }));
          return (
            <div data-testid="snack-bar" role="status" style={{ position: 'absolute', left: 12, right: 12, bottom: 72, padding: '14px 16px', borderRadius: 4, background: Argb.css(snack.background), zIndex: 5, ...style }}>
              {snack.text}
            </div>
          );
        }}
      />
    );
  }

  dispose(): void {
    // The timer goes before the stream is closed, so it cannot add to a closed one.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current.close();
  }
}

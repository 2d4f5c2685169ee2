import { LazyStream } from '../../../base/common/lazy_stream';
import type { IDisposable } from '../../../base/mold/disposable';
import { Log } from '../../../base/log/logger';

/**
 * The page's video player over the browser's `<video>` element: it is ready once the element knows the video's
 * length, and it plays, pauses and seeks that element. Released with the page: playback stops and the element
 * lets go of the video.
 */
export class VideoPlayerController implements IDisposable {
  /** True once the player knows the video; the page shows a spinner until then. */
  readonly initialized = new LazyStream<boolean>(() => false);
  private element: HTMLVideoElement | undefined;
  private released = false;

  constructor(
    /** The address the element loads; none shows nothing. */
    readonly src: string | undefined,
  ) {}

  /** The element's ref callback. */
  readonly attach = (element: HTMLVideoElement | null): void => {
    this.element = element ?? undefined;
  };

  /** The element's "loadedmetadata": the player is ready. */
  markReady(): void {
    if (!this.released) this.initialized.add(true);
  }

  /** The position in seconds. */
  get position(): number {
    return this.element?.currentTime ?? 0;
  }

  /** The length in seconds; none while it is unknown or endless. */
  get duration(): number | undefined {
    const duration = this.element?.duration;
    return duration !== undefined && Number.isFinite(duration) ? duration : undefined;
  }

  play(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => Log.error(`Video: play failed: ${String(error)}`));
  }

  pause(): void {
    this.element?.pause();
  }

  /** Moves to the position in seconds; the element keeps it within the video. */
  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = Math.max(0, seconds);
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    const element = this.element;
    this.element = undefined;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.initialized.close();
  }
}

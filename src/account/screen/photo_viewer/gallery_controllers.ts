import type { IDisposable } from '../../../base/mold/disposable';
import { animateScrollLeft } from './scroll_animation';

/** The width of one thumbnail with its side margins. */
export const THUMBNAIL_EXTENT = 64;

/** The strip offset that puts the thumbnail of `index` near the middle of a screen `screenWidth` wide. */
export function stripOffsetFor(index: number, screenWidth: number): number {
  return (index + 1) * THUMBNAIL_EXTENT - screenWidth / 2;
}

/**
 * The gallery's page position over its sideways scroll-snap element: one page per element width. It starts on
 * `initialPage`, keeps its page when the element is resized, and tells which page is on show once the scroll
 * has crossed half a page.
 */
export class GalleryPageController implements IDisposable {
  private element: HTMLElement | undefined;
  private resize: ResizeObserver | undefined;
  private cancelAnimation: (() => void) | undefined;
  private unlisten: (() => void) | undefined;
  private current: number;

  constructor(initialPage: number) {
    this.current = Math.max(0, initialPage);
  }

  /** The page on show. */
  get page(): number {
    return this.current;
  }

  /** The element's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.detach();
    if (!element) return;
    this.element = element;
    element.scrollLeft = this.current * element.clientWidth;
    this.resize = new ResizeObserver(() => {
      if (!this.cancelAnimation) element.scrollLeft = this.current * element.clientWidth;
    });
    this.resize.observe(element);
    // A finger, pen, mouse or wheel on the gallery takes over from a move under way, with snapping back on: the
    // move would otherwise go on under the gesture, and a fling begun while snapping is off lands pages away.
    const takeOver = () => this.stopAnimation();
    const inputs = ['touchstart', 'pointerdown', 'wheel'] as const;
    for (const input of inputs) element.addEventListener(input, takeOver, { passive: true });
    this.unlisten = () => {
      for (const input of inputs) element.removeEventListener(input, takeOver);
    };
  };

  /** Reads the page after a scroll: the new page when it changed, else none. */
  pageAfterScroll(): number | undefined {
    const element = this.element;
    if (!element || element.clientWidth === 0) return undefined;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === this.current) return undefined;
    this.current = page;
    return page;
  }

  /** Moves to the page over `durationMs` on the ease curve. */
  animateToPage(page: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    this.cancelAnimation = animateScrollLeft(element, page * element.clientWidth, durationMs, () => (this.cancelAnimation = undefined));
  }

  /** Shows the page at once. */
  jumpToPage(page: number): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    element.scrollLeft = page * element.clientWidth;
  }

  dispose(): void {
    this.detach();
  }

  private stopAnimation(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = undefined;
  }

  private detach(): void {
    this.stopAnimation();
    this.resize?.disconnect();
    this.resize = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    this.element = undefined;
  }
}

/** The thumbnail strip's sideways scroll position; it starts at `initialOffset` when its element first comes. */
export class StripScrollController implements IDisposable {
  private element: HTMLElement | undefined;
  private cancelAnimation: (() => void) | undefined;
  private started = false;

  constructor(private readonly initialOffset: number) {}

  /** The element's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.stopAnimation();
    this.element = element ?? undefined;
    if (!element || this.started) return;
    this.started = true;
    element.scrollLeft = Math.max(0, this.initialOffset);
  };

  /** Scrolls to the offset, within the strip's ends, over `durationMs` on the ease curve. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    const target = Math.min(Math.max(0, offset), Math.max(0, element.scrollWidth - element.clientWidth));
    this.cancelAnimation = animateScrollLeft(element, target, durationMs, () => (this.cancelAnimation = undefined));
  }

  dispose(): void {
    this.stopAnimation();
    this.element = undefined;
  }

  private stopAnimation(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = undefined;
  }
}

/**
 * The two scroll positions a viewer page keeps: the gallery's, made at the body's first build on the first item's
 * page, and the strip's, made at the first build that shows it on the selected thumbnail. Both end with the page.
 */
export class ViewerControllers implements IDisposable {
  private pageController: GalleryPageController | undefined;
  private stripController: StripScrollController | undefined;

  page(initialPage: number): GalleryPageController {
    return (this.pageController ??= new GalleryPageController(initialPage));
  }

  strip(index: number, screenWidth: number): StripScrollController {
    return (this.stripController ??= new StripScrollController(stripOffsetFor(index, screenWidth)));
  }

  /** The strip's controller when it was made. */
  get madeStrip(): StripScrollController | undefined {
    return this.stripController;
  }

  dispose(): void {
    this.pageController?.dispose();
    this.stripController?.dispose();
  }
}

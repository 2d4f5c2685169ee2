import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AccountColor } from '../../resources/account_color';
import { GalleryPageController, StripScrollController, THUMBNAIL_EXTENT } from './gallery_controllers';

const BLACK = '#000000';
/** The width of the tap zones at either edge that turn the page. */
const ZONE_WIDTH = 80;
const NEXT_MS = 300;
const PREVIOUS_MS = 200;

/** The page area's measures, followed as it is resized. */
function useSize(): [(element: HTMLElement | null) => void, { width: number; height: number }] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize((old) => (old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

export interface PagedGalleryProps<T> {
  readonly items: readonly T[];
  readonly controller: GalleryPageController;
  /** The page area's measures are given to each page. */
  readonly renderPage: (item: T, index: number, size: { width: number; height: number }) => ReactNode;
  /** Told once the page on show has changed, by a swipe, a tap zone or a thumbnail. */
  readonly onPageChanged: (index: number) => void;
}

/**
 * A full-screen gallery on black that pages sideways by swipe (scroll snapping, one page per width), with a
 * transparent tap zone at each edge: the right one turns to the next page over 300 ms, the left one back over
 * 200 ms, neither past the ends.
 */
export function PagedGallery<T>({ items, controller, renderPage, onPageChanged }: PagedGalleryProps<T>): ReactNode {
  const [measure, size] = useSize();
  // One ref callback for the controller's life: a new one at each build would detach and attach it again.
  const attach = useCallback((element: HTMLElement | null) => controller.attach(element), [controller]);
  const last = items.length - 1;
  return (
    <div ref={measure} style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%', background: BLACK }}>
      <div
        ref={attach}
        data-testid="gallery"
        onScroll={() => {
          const page = controller.pageAfterScroll();
          if (page !== undefined && page >= 0 && page <= last) onPageChanged(page);
        }}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, index) => (
          <div
            key={index}
            data-testid="gallery-page"
            style={{ flex: '0 0 100%', height: '100%', position: 'relative', overflow: 'hidden', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {renderPage(item, index, size)}
          </div>
        ))}
      </div>
      <div
        data-testid="gallery-previous"
        onClick={() => {
          if (controller.page > 0) controller.animateToPage(controller.page - 1, PREVIOUS_MS);
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: ZONE_WIDTH }}
      />
      <div
        data-testid="gallery-next"
        onClick={() => {
          if (controller.page < last) controller.animateToPage(controller.page + 1, NEXT_MS);
        }}
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: ZONE_WIDTH }}
      />
    </div>
  );
}

export interface ThumbnailStripProps<T> {
  readonly items: readonly T[];
  readonly selectedIndex: number | undefined;
  /** Made at the first build that draws the strip. */
  readonly controller: () => StripScrollController;
  readonly renderThumbnail: (item: T, index: number, side: number) => ReactNode;
  /** A tap on a thumbnail. */
  readonly onTap: (index: number) => void;
}

/**
 * The strip under a gallery of two or more: a sideways list of 56 by 56 thumbnails with rounded corners, the
 * selected one drawn smaller inside an accent frame. With fewer items it is an empty line one pixel high.
 */
export function ThumbnailStrip<T>(props: ThumbnailStripProps<T>): ReactNode {
  if (props.items.length < 2) return <div data-testid="thumbnail-strip-empty" style={{ height: 1, width: '100%', background: BLACK, flex: 'none' }} />;
  return <StripList {...props} stripController={props.controller()} />;
}

function StripList<T>({ items, selectedIndex, stripController, renderThumbnail, onTap }: ThumbnailStripProps<T> & { stripController: StripScrollController }): ReactNode {
  const attach = useCallback((element: HTMLElement | null) => stripController.attach(element), [stripController]);
  const accent = Argb.css(AccountColor.getColor().accent);
  return (
    <div style={{ background: BLACK, flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        ref={attach}
        data-testid="thumbnail-strip"
        style={{ display: 'flex', height: 72, width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              type="button"
              aria-label={`${index + 1}`}
              aria-current={selected ? 'true' : undefined}
              data-testid="thumbnail"
              onClick={() => onTap(index)}
              style={{
                flex: 'none',
                width: THUMBNAIL_EXTENT - 8,
                height: 56,
                margin: '8px 4px',
                padding: 0,
                border: selected ? `2px solid ${accent}` : 'none',
                borderRadius: 4,
                boxSizing: 'border-box',
                background: 'transparent',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <div style={{ width: selected ? 52 : 56, height: selected ? 52 : 56, borderRadius: 4, overflow: 'hidden' }}>{renderThumbnail(item, index, selected ? 52 : 56)}</div>
            </button>
          );
        })}
      </div>
    </div>
  );
}


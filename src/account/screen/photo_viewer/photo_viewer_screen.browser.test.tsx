/*
 * Drives the photo viewer in a real browser, as a screen and as a fragment, through the app's own
 * routes and its DOM. Most tests build JPEGs, push the viewer through `drawViewer` and act on it
 * by clicks, swipes or dispatched events, then wait for the counter, the gallery's scroll offset
 * and the selected thumbnail to agree. `expectShown` is that joint check, and it polls because
 * moves and redraws finish some time after the act. Analytics recording and the test's own object
 * URLs are shared state, set up or released around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import type { BuildContext } from '../../../base/mold/build_context';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { installKitTheme } from '../../../test_support/kit_theme';
import { makeJpeg } from '../../../test_support/jpeg_fixture';
import { recordAnalytics, type RecordingAnalytics } from '../../../test_support/recording_analytics';
import { ArgPhotoView } from '../../bloc/photo_viewer/arg_photo_view';
import { BlocProvider } from '../../bloc/bloc_provider';
import { Photo } from '../../bloc/photo_viewer/photo';
import { libraryRoutes } from '../library_routes';
import { PhotoViewerScreen } from './photo_viewer_screen';

let recorded: { analytics: RecordingAnalytics; restore: () => void };
const testUrls: string[] = [];

beforeEach(() => {
  installKitTheme('light');
  BlocProvider.init();
  recorded = recordAnalytics();
});
afterEach(() => {
  recorded.restore();
  // `splice(0)` empties the list as it hands out its URLs, so the next test starts with none. The
  // viewer's own object URLs are not in it: those are expected to go when the page closes.
  for (const url of testUrls.splice(0)) URL.revokeObjectURL(url);
});

/** Photos of generated JPEGs of different shapes: odd ones as bytes, even ones by an address. */
async function photos(count: number): Promise<Photo[]> {
  const list: Photo[] = [];
  for (let i = 0; i < count; i++) {
    // No two photos share a shape: of five, the first is 160 by 220 and the last 320 by 140.
    const jpeg = await makeJpeg(160 + 40 * i, 120 + 20 * (count - i));
    if (i % 2 === 0) {
      list.push(Photo.byte(jpeg));
    } else {
      const url = URL.createObjectURL(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
      testUrls.push(url);
      list.push(Photo.network(url));
    }
  }
  return list;
}

async function drawViewer(open: (context: BuildContext) => void) {
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>home</p> });
  // The context holds just a route and a navigator, hence the double cast; an `open` that reads
  // anything else from it gets undefined.
  open({ route: drawn.navigator.top, navigator: drawn.navigator } as unknown as BuildContext);
  await expect.element(drawn.screen.getByTestId('viewer-page')).toBeVisible();
  return drawn;
}

function gallery(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-testid="gallery"]');
  if (!element) throw new Error('no gallery');
  return element;
}

/** The page the gallery rests on, once it has come to rest there. */
async function expectPage(index: number): Promise<void> {
  // Zero digits allow a difference of less than half a pixel, since a scroll offset can be
  // fractional.
  await vi.waitFor(() => expect(gallery().scrollLeft).toBeCloseTo(index * gallery().clientWidth, 0));
}

/** The counter, the gallery's page and the selected thumbnail all on `place` of `count`. */
async function expectShown(place: number, count: number): Promise<void> {
  await expect.poll(() => document.querySelector('[data-testid="gl-toolbar"]')?.textContent).toBe(`${place}/${count}`);
  await expectPage(place - 1);
  // Comparing the whole list also proves that exactly one thumbnail is marked. Labels count from
  // one, so `place` matches them as it is, while the gallery's page is `place - 1`.
  await expect.poll(() => [...document.querySelectorAll('[data-testid="thumbnail"][aria-current="true"]')].map((e) => e.getAttribute('aria-label'))).toEqual([`${place}`]);
}

function tapZone(side: 'previous' | 'next'): void {
  // `click()` fires a click alone, with no pointer or touch event before it, so nothing here sets
  // off the gallery's take-over listeners.
  document.querySelector<HTMLElement>(`[data-testid="gallery-${side}"]`)!.click();
}

describe('the photo viewer', () => {
  // For the device file, the object URL serves as the file's path and goes through `fileAddress`
  // like any other path.
  it.each<[string, (jpeg: Uint8Array, url: string) => Photo]>([
    ['its bytes', (jpeg) => Photo.byte(jpeg)],
    ['its address', (_, url) => Photo.network(url)],
    ['its device file', (_, url) => Photo.memory(url)],
  ])('shows a single photo from %s with neither counter nor strip, and its tap zones do nothing', async (_, make) => {
    const jpeg = await makeJpeg(300, 200);
    const url = URL.createObjectURL(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
    testUrls.push(url);
    const photo = make(jpeg, url);
    const { screen } = await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView([photo], photo)));
    await expect.element(screen.getByTestId('gallery-photo')).toBeVisible();
    await expect.element(screen.getByTestId('gl-toolbar')).toHaveTextContent('');
    expect(screen.getByTestId('thumbnail').query()).toBeNull();
    await expect.element(screen.getByTestId('thumbnail-strip-empty')).toBeInTheDocument();
    tapZone('next');
    tapZone('previous');
    await settle();
    // Outlasts the 300 ms of a forward move, so a move started by mistake would show in the
    // offset. With one photo the last page is 0, and page 0 is neither below nor above it.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(gallery().scrollLeft).toBe(0);
    expect(recorded.analytics.events).toEqual(['/account/photo_viewer_screen']);
  });

  it('opens on the third of five: its page, "3/5" and its thumbnail selected', async () => {
    const list = await photos(5);
    await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView(list, list[2])));
    await expectShown(3, 5);
  });

  it('pages by swipe, tap zone and thumbnail, each moving counter and thumbnail; the zones stop at the ends', async () => {
    const list = await photos(5);
    await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView(list, list[0])));
    await expectShown(1, 5);
    tapZone('previous');
    // A backward move takes 200 ms, so a wrong one would be over by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expectShown(1, 5);

    tapZone('next');
    await expectShown(2, 5);
    await commands.touchSwipe('gallery', -250);
    await expectShown(3, 5);
    await commands.touchSwipe('gallery', 250);
    await expectShown(2, 5);

    // A thumbnail jumps without animation, here from the second page straight to the fifth; the
    // counter then follows from the gallery's scroll event.
    document.querySelectorAll<HTMLElement>('[data-testid="thumbnail"]')[4].click();
    await expectShown(5, 5);
    tapZone('next');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await expectShown(5, 5);
    tapZone('previous');
    await expectShown(4, 5);
  });

  it('lets a touch take over from a tap zone\'s move: the move stops where it got to and snapping is back on', async () => {
    const list = await photos(5);
    await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView(list, list[0])));
    await expectShown(1, 5);
    tapZone('next');
    // The move holds snapping off while it runs.
    await vi.waitFor(() => expect(gallery().scrollLeft).toBeGreaterThan(0));
    expect(gallery().style.scrollSnapType).toBe('none');
    // Listeners run inside `dispatchEvent`, so the next line can check the snapping without
    // waiting.
    gallery().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(gallery().style.scrollSnapType).toBe('x mandatory');
    // Snapping back on settles the gallery on a page, and the move moves it no more.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const rest = gallery().scrollLeft;
    // Either neighbour will do: the remainder is near 0 at offset 0 and at one full width.
    expect(rest % gallery().clientWidth).toBeCloseTo(0, 0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(gallery().scrollLeft).toBe(rest);
  });

  it('keeps the selected thumbnail near the middle of the strip, from the start and after each page change', async () => {
    const list = await photos(12);
    await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView(list, list[3])));
    await expectShown(4, 12);
    const strip = document.querySelector<HTMLElement>('[data-testid="thumbnail-strip"]')!;
    // The offset from `stripOffsetFor`, held within the strip's ends. In a window 400 wide, index
    // 3 gives 4 * 64 - 200 = 56, and twelve thumbnails can scroll at most 768 - 400 = 368.
    const middle = (index: number) => Math.min(Math.max(0, (index + 1) * 64 - window.innerWidth / 2), strip.scrollWidth - strip.clientWidth);
    // Read without waiting, because the starting offset is set when the strip attaches and is not
    // animated.
    expect(strip.scrollLeft).toBeCloseTo(middle(3), 0);
    document.querySelectorAll<HTMLElement>('[data-testid="thumbnail"]')[6].click();
    await expectShown(7, 12);
    await vi.waitFor(() => expect(strip.scrollLeft).toBeCloseTo(middle(6), 0));
    tapZone('next');
    await expectShown(8, 12);
    await vi.waitFor(() => expect(strip.scrollLeft).toBeCloseTo(middle(7), 0));
    // Guards the checks above: in a window wide enough for the whole strip all three offsets would
    // be 0, and they would pass without any scrolling.
    expect(new Set([middle(3), middle(6), middle(7)]).size).toBe(3);
  });

  it.each([
    ['a wide photo', 400, 100],
    ['a tall photo', 100, 800],
  ])('lets %s zoom from 0.8 times its whole size to twice the size that covers the page', async (_, width, height) => {
    const photo = Photo.byte(await makeJpeg(width, height));
    const { screen } = await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView([photo], photo)));
    await expect.element(screen.getByTestId('gallery-photo')).toBeVisible();
    const page = gallery().getBoundingClientRect();
    const contain = Math.min(page.width / width, page.height / height);
    const cover = Math.max(page.width / width, page.height / height);
    // Scale 1 is the whole photo fitted in the page, so the upper limit is divided by `contain`.
    // On a page 400 by 800, the 400 by 100 photo has contain 1 and cover 8, which gives 16.
    expect(await zoomedAfterWheel(-100)).toBeCloseTo((2 * cover) / contain, 2);
    expect(await zoomedAfterWheel(100)).toBeCloseTo(0.8, 2);
  });

  it('releases the object URLs of photos held as bytes when the page closes', async () => {
    const list = await photos(3);
    const { navigator, screen } = await drawViewer((context) => PhotoViewerScreen.open(context, new ArgPhotoView(list, list[0])));
    await expect.element(screen.getByTestId('gallery-photo').first()).toBeVisible();
    // The first photo is held as bytes, so this URL was made by the viewer. A photo by address
    // would show a URL that the test itself keeps alive until `afterEach`.
    const shown = document.querySelector<HTMLImageElement>('[data-testid="gallery-photo"]')!.src;
    expect(shown).toMatch(/^blob:/);
    expect((await fetch(shown)).ok).toBe(true);
    navigator.pop();
    await settle();
    await expect(fetch(shown)).rejects.toThrow();
  });
});

describe('the photo viewer fragment', () => {
  it('shows the viewer from the ArgPhotoView that is its route\'s own argument', async () => {
    const list = await photos(3);
    const { navigator, screen } = await drawViewer((context) => context.navigator!.pushNamed('/account/photo_viewer', new ScreenArgument(new ArgPhotoView(list, list[1]))));
    await expectShown(2, 3);
    tapZone('next');
    await expectShown(3, 3);
    await expect.element(screen.getByTestId('gallery-photo').first()).toBeVisible();
    // The first thumbnail is again a bytes photo, though the viewer opened on the second.
    const shown = document.querySelector<HTMLImageElement>('[data-testid="thumbnail"] img')!.src;
    expect(recorded.analytics.events).toEqual(['/account/photo_viewer']);
    navigator.pop();
    await settle();
    await expect(fetch(shown)).rejects.toThrow();
  });

  it('stays an empty black page when its route carries no photos', async () => {
    const { screen } = await drawViewer((context) => context.navigator!.pushNamed('/account/photo_viewer', undefined));
    expect(screen.getByTestId('gallery').query()).toBeNull();
    await expect.element(screen.getByTestId('gl-toolbar')).toHaveTextContent('');
  });
});

/** Turns the wheel over the photo until the zoom stops changing; the scale it came to. */
async function zoomedAfterWheel(deltaY: number): Promise<number> {
  const content = document.querySelector<HTMLElement>('[data-testid="gallery-photo"]')!.parentElement!;
  const wrapper = content.parentElement!;
  const box = wrapper.getBoundingClientRect();
  // Gives NaN when the transform holds no plain scale number.
  const scale = () => Number(/scale\(([\d.]+)\)/.exec(content.style.transform)?.[1]);
  let last = Number.NaN;
  // NaN equals nothing, so the first round always runs. Later rounds go on until five turns leave
  // the scale as it was, which means the limit is reached; 200 rounds is the cap.
  for (let i = 0; i < 200 && scale() !== last; i++) {
    last = scale();
    for (let k = 0; k < 5; k++) {
      wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, cancelable: true }));
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return scale();
}

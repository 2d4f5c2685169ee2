/*
 * Drives both video pages in a real browser on a recorded clip, and reads the results from the
 * time text, the icons and the `<video>` element itself. `draw` renders a navigator with the
 * library routes over a plain home page and opens the page under test from its top route. Most
 * player tests go through `openPlayer`, which returns only once the length is on screen, because
 * the slider's range depends on it. The list test also records analytics events, to see which
 * pages were opened and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { BuildContext } from '../../../base/mold/build_context';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { installKitTheme } from '../../../test_support/kit_theme';
import { recordAnalytics } from '../../../test_support/recording_analytics';
import clipUrl from '../../../test_support/fixtures/clip_14s.webm?url';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ArgVideoView } from '../../bloc/video_viewer/arg_video_view';
import { ArgVideoViewItem } from '../../bloc/video_viewer/arg_video_view_item';
import { Video } from '../../bloc/video_viewer/video';
import { libraryRoutes } from '../library_routes';
import { VideoViewerItemScreen } from './video_viewer_item_screen';
import { VideoViewerScreen } from './video_viewer_screen';

// The clip: 13.5 s of numbered frames, recorded by tools/make_test_clip.mjs.
const LENGTH = '00:13';

beforeEach(() => {
  installKitTheme('light');
  BlocProvider.init();
});

/**
 * The pages' `open` methods take a BuildContext; this one carries only the top route and the
 * navigator, hence the cast.
 */
async function draw(open: (context: BuildContext) => void) {
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>home</p> });
  open({ route: drawn.navigator.top, navigator: drawn.navigator } as unknown as BuildContext);
  return drawn;
}

describe('the video player page', () => {
  /** The player page on the clip, once it knows the clip's length. */
  async function openPlayer() {
    const drawn = await draw((context) => VideoViewerItemScreen.open(context, new ArgVideoViewItem(Video.network(clipUrl))));
    const time = drawn.screen.getByTestId('video-time');
    // The length reads 00:00 until the element has reported it, so this wait also means that the
    // slider already reaches 13 when a test presses End.
    await expect.element(time).toHaveTextContent(`00:00 / ${LENGTH}`);
    await expect.element(drawn.screen.getByTestId('video-player')).toBeVisible();
    const player = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!;
    const tap = (name: string) => drawn.screen.getByCss(`[data-icon="${name}"]`).click();
    return { ...drawn, time, player, tap };
  }

  it('plays and pauses', async () => {
    const { screen, time, player, tap } = await openPlayer();
    await tap('play_arrow');
    await expect.element(screen.getByCss('[data-icon="pause"]')).toBeVisible();
    // Playback runs in real time, so reaching the first second needs a longer wait than a mere
    // redraw.
    await expect.element(time, { timeout: 4000 }).toHaveTextContent(`00:01 / ${LENGTH}`);
    await tap('pause');
    await expect.element(screen.getByCss('[data-icon="play_arrow"]')).toBeVisible();
    expect(player.paused).toBe(true);
  });

  it('seeks by the slider and by 10 s steps, never before the start', async () => {
    const { screen, time, player, tap } = await openPlayer();
    await screen.getByRole('slider', { name: 'position' }).click();
    // End moves the slider to its maximum, 13 (13.5 cut to whole seconds), and ArrowLeft one step
    // back to 12. The slider seeks to whole seconds, so the element stands at exactly 12.
    await userEvent.keyboard('{End}{ArrowLeft}');
    await expect.element(time).toHaveTextContent(`00:12 / ${LENGTH}`);
    expect(player.currentTime).toBe(12);
    // 12 - 10 gives 2, and the step forward below gives 12 again. The step buttons do not set the
    // shown time themselves: the text follows once the element reports its new position.
    await tap('replay_10');
    await expect.element(time).toHaveTextContent(`00:02 / ${LENGTH}`);
    await tap('forward_10');
    await expect.element(time).toHaveTextContent(`00:12 / ${LENGTH}`);
    // Focus alone lets the keys reach the slider; a click would also move it.
    (screen.getByRole('slider', { name: 'position' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Home}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}');
    await expect.element(time).toHaveTextContent(`00:04 / ${LENGTH}`);
    // 4 - 10 would be -6, which is held at 0.
    await tap('replay_10');
    await expect.element(time).toHaveTextContent(`00:00 / ${LENGTH}`);
    expect(player.currentTime).toBe(0);
  });

  it('offers play again at the end, which starts over; the page lets the video go when it closes', async () => {
    const { screen, navigator, time, player, tap } = await openPlayer();
    await screen.getByRole('slider', { name: 'position' }).click();
    // Starting from 12 s leaves only about 1.5 s to play before the end.
    await userEvent.keyboard('{End}{ArrowLeft}');
    await expect.element(time).toHaveTextContent(`00:12 / ${LENGTH}`);
    await tap('play_arrow');
    await expect.element(screen.getByCss('[data-icon="pause"]')).toBeVisible();
    await expect.element(time, { timeout: 4000 }).toHaveTextContent(`${LENGTH} / ${LENGTH}`);
    await expect.element(screen.getByCss('[data-icon="play_arrow"]')).toBeVisible();

    // On a finished video this tap first goes back to 0 and then plays. The limit of 2 s below
    // leaves room for what has played by the time the position is read.
    await tap('play_arrow');
    await expect.element(screen.getByCss('[data-icon="pause"]')).toBeVisible();
    await expect.element(time).toHaveTextContent(`00:00 / ${LENGTH}`);
    expect(player.currentTime).toBeLessThan(2);

    navigator.pop();
    await settle();
    // The reference taken earlier still reaches the element after the page has dropped it. The
    // missing `src` shows that the player was disposed, since removing an element from the
    // document leaves its attributes alone.
    expect(player.paused).toBe(true);
    expect(player.getAttribute('src')).toBeNull();
  });

  it('hides its controls at a tap on the video and shows them at the next; the close bar leaves the page', async () => {
    const { screen, navigator } = await draw((context) => VideoViewerItemScreen.open(context, new ArgVideoViewItem(Video.network(clipUrl))));
    await expect.element(screen.getByTestId('video-time')).toHaveTextContent(LENGTH);
    // The video has no click handler of its own: the tap bubbles up to the page, which switches
    // the controls.
    await screen.getByTestId('video-player').click();
    await expect.element(screen.getByTestId('video-controls')).not.toBeInTheDocument();
    // The top bar and the panel are drawn under one condition, so once the panel is gone this
    // needs no wait of its own.
    expect(screen.getByTestId('video-top-bar').query()).toBeNull();
    await screen.getByTestId('video-player').click();
    await expect.element(screen.getByTestId('video-controls')).toBeVisible();
    await screen.getByCss('[data-icon="close"]').click();
    await expect.element(screen.getByText('home')).toBeVisible();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('the video list page', () => {
  it('opens on the argument\'s video with the counter and its thumbnail, and a tap plays the video on show', async () => {
    const { analytics, restore } = recordAnalytics();
    try {
      // The fragment gives each video its own address while all three load the same clip, so the
      // last checks can tell which one was opened.
      const videos = [1, 2, 3].map((n) => Video.network(`${clipUrl}#video-${n}`));
      const { screen, navigator } = await draw((context) => VideoViewerScreen.open(context, new ArgVideoView(videos, videos[1])));
      await expect.element(screen.getByTestId('gl-toolbar')).toHaveTextContent('2/3');
      await expect.element(screen.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'true');
      expect(document.querySelectorAll('[data-testid="thumbnail"] video')).toHaveLength(3);

      await screen.getByTestId('gallery-next').click();
      await expect.element(screen.getByTestId('gl-toolbar')).toHaveTextContent('3/3');
      // `nth` counts from zero, so this is the third page, the one on show after the step to 3/3.
      await screen.getByTestId('video-page').nth(2).click();
      await expect.element(screen.getByTestId('video-player')).toBeVisible();
      expect(navigator.top?.name).toBe('/account/video_viewer_item_screen');
      expect(document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!.src).toMatch(/#video-3$/);
      // Exactly two events: moving from one video to the next records none.
      expect(analytics.events).toEqual(['/account/video_viewer_screen', '/account/video_viewer_item_screen']);
    } finally {
      // Runs even when a check above fails, so the recorder does not stay in place for later
      // tests.
      restore();
    }
  });
});

/*
 * Mounts the mark page's moving parts in a real browser and checks what they show and what they
 * leave behind after unmounting. The two countdown tests drive time by hand through a faked
 * interval, whereas the ripples and the camera preview run on real frames and real video. Timers
 * and the camera outlive a single assertion, so the afterEach hooks restore the clock and stop the
 * camera even when a test fails halfway.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BuildContext } from '../../../base/mold/build_context';
import { MediaData } from '../../../base/mold/media_data';
import type { PreviewSize } from '../../../camera/camera_value';
import { installEnglishTexts } from '../../../test_support/english_texts';
import { installKitTheme } from '../../../test_support/kit_theme';
import { screenReader } from '../../localization/texts/screen_reader_texts';
import { CameraControl } from './camera_control';
import { CameraPreviewWidget, type PreviewPainter } from './camera_preview_widget';
import { LinearProgressIndicatorWidget } from './linear_progress_indicator_widget';
import { RipplesAnimation } from './ripples_animation';

afterEach(() => {
  // A fake interval left installed would freeze interval timers in the tests that follow.
  vi.useRealTimers();
});

describe('the countdown bar', () => {
  it('starts full, empties in 120 steps of 500 ms and stops its timer when it goes', async () => {
    installKitTheme('light');
    // Just the interval functions are faked; setTimeout and animation frames keep running in real
    // time, so rendering can go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const screen = await render(<LinearProgressIndicatorWidget />);
    const bar = () => Number(screen.getByRole('progressbar').element().getAttribute('aria-valuenow'));
    expect(bar()).toBe(1);
    await vi.advanceTimersByTimeAsync(500 * 60);
    // 60 ticks of 500 ms are 30 s, half of the 120 steps, so the value is 1 - 60/120 = 0.5. The
    // comparison is approximate to allow for floating-point error.
    expect(bar()).toBeCloseTo(0.5, 10);
    await vi.advanceTimersByTimeAsync(500 * 60);
    expect(bar()).toBe(0);
    // Reaching zero does not end the interval: one timer is still pending here, and it is the
    // unmount that clears it.
    expect(vi.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown for a screen reader', () => {
  it('is named, gives the seconds left as its value, and says them at 60, 30 and 10 seconds and at the end only', async () => {
    installKitTheme('light');
    installEnglishTexts(screenReader);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const said: string[] = [];
    const polite = () => document.querySelector('[data-testid="live-region-polite"]');
    const screen = await render(<LinearProgressIndicatorWidget />);
    const bar = screen.getByRole('progressbar', { name: 'Time to mark' });
    // What the polite region holds after each step of 500 ms, once its text is set.
    const listen = new MutationObserver(() => {
      const text = polite()?.textContent ?? '';
      if (text !== '') said.push(text);
    });
    await vi.waitFor(() => expect(polite()?.textContent).toBe('60 s left'));
    // Observing begins once "60 s left" is already in the region, which is why that text is
    // missing from the expected list below.
    listen.observe(polite()!, { childList: true, characterData: true, subtree: true });
    expect(bar.element().getAttribute('aria-valuetext')).toBe('60 s left');
    // Ten steps more than the 120 of the countdown, to show that nothing further is said after the
    // end.
    for (let step = 0; step < 130; step++) {
      await vi.advanceTimersByTimeAsync(500);
      // Steps count from zero, so step 59 is the 60th tick: 30 s gone, 30 left. Step 99 makes 50 s
      // gone and step 119 the full 60. Waiting at these points lets the message reach the region
      // before time moves on.
      if (step === 59) await vi.waitFor(() => expect(said).toContain('30 s left'));
      if (step === 99) await vi.waitFor(() => expect(said).toContain('10 s left'));
      if (step === 119) await vi.waitFor(() => expect(said).toContain('Time is up'));
    }
    expect(bar.element().getAttribute('aria-valuetext')).toBe('Time is up');
    listen.disconnect();
    // An exact comparison, so an extra, repeated or misplaced message fails the test as much as a
    // lacking one.
    expect(said).toEqual(['30 s left', '10 s left', 'Time is up']);
    await screen.unmount();
  });
});

describe('the ripples', () => {
  it('paints its rings at each animation frame until it goes', async () => {
    // These spies still call the real functions; they just count the calls.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const screen = await render(<RipplesAnimation size={100} color={0xff1b82e3} />);
    const canvas = screen.container.querySelector('canvas')!;
    await vi.waitFor(() => expect(frames.mock.calls.length).toBeGreaterThan(3));
    // The canvas is 412 pixels wide and high, since the attribute drops the fraction of 412.5, so
    // (206, 206) is its centre. An alpha above zero there proves that a ring was painted.
    const pixel = canvas.getContext('2d')!.getImageData(206, 206, 1, 1).data;
    expect(pixel[3]).toBeGreaterThan(0);
    await screen.unmount();
    expect(cancel).toHaveBeenCalled();
    const count = frames.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // 50 ms spans several frames on an ordinary display, so a loop that was still running would
    // have raised the count.
    expect(frames.mock.calls.length).toBe(count);
  });
});

describe('the camera preview', () => {
  let control: CameraControl | undefined;
  afterEach(async () => {
    // Stopped here as well as in the test, so that a failed assertion does not leave the camera
    // on.
    await control?.stop();
    control = undefined;
  });

  it('is black until the camera is on, then plays it mirrored with the face frames over it, and goes black at stop', async () => {
    control = new CameraControl(() => undefined);
    const sizes: PreviewSize[] = [];
    const painter: PreviewPainter = { paint: (_c, size) => sizes.push(size) };
    const painters = new BehaviorSubject<readonly PreviewPainter[]>([]);
    const screen = await render(
      <div style={{ width: 300, height: 400 }}>
        <CameraPreviewWidget painters={painters} cameraControl={control} />
      </div>,
    );
    expect(screen.getByTestId('camera-preview-black').element()).toBeTruthy();
    await control.start(new BuildContext(undefined, undefined, new MediaData(300, 400), 'web'));
    const video = await vi.waitFor(() => {
      const found = screen.container.querySelector('video');
      expect(found).not.toBeNull();
      return found!;
    });
    // A playback time above zero shows that frames are really playing, not merely that a video
    // element exists.
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0));
    expect([video.muted, video.playsInline, video.style.transform]).toEqual([true, true, 'scaleX(-1)']);
    painters.next([painter]);
    // Checked with no wait after the painters are emitted, so the widget has to paint within that
    // same call.
    expect(sizes.at(-1)).toEqual({ width: 480, height: 640 });
    await control.stop();
    await vi.waitFor(() => expect(screen.container.querySelector('[data-testid="camera-preview-black"]')).not.toBeNull());
  });
});

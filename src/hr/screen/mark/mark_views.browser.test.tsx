import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BuildContext } from '../../../base/mold/build_context';
import { MediaData } from '../../../base/mold/media_data';
import type { PreviewSize } from '../../../camera/camera_value';
import { installKitTheme } from '../../../test_support/kit_theme';
import { CameraControl } from './camera_control';
import { CameraPreviewWidget, type PreviewPainter } from './camera_preview_widget';
import { LinearProgressIndicatorWidget } from './linear_progress_indicator_widget';
import { RipplesAnimation } from './ripples_animation';

afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown bar', () => {
  it('starts full, empties in 120 steps of 500 ms and stops its timer when it goes', async () => {
    installKitTheme('light');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const screen = await render(<LinearProgressIndicatorWidget />);
    const bar = () => Number(screen.getByRole('progressbar').element().getAttribute('aria-valuenow'));
    expect(bar()).toBe(1);
    await vi.advanceTimersByTimeAsync(500 * 60);
    expect(bar()).toBeCloseTo(0.5, 10);
    await vi.advanceTimersByTimeAsync(500 * 60);
    expect(bar()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the ripples', () => {
  it('paints its rings at each animation frame until it goes', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const screen = await render(<RipplesAnimation size={100} color={0xff1b82e3} />);
    const canvas = screen.container.querySelector('canvas')!;
    await vi.waitFor(() => expect(frames.mock.calls.length).toBeGreaterThan(3));
    const pixel = canvas.getContext('2d')!.getImageData(206, 206, 1, 1).data;
    expect(pixel[3]).toBeGreaterThan(0);
    await screen.unmount();
    expect(cancel).toHaveBeenCalled();
    const count = frames.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames.mock.calls.length).toBe(count);
  });
});

describe('the camera preview', () => {
  let control: CameraControl | undefined;
  afterEach(async () => {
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
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0));
    expect([video.muted, video.playsInline, video.style.transform]).toEqual([true, true, 'scaleX(-1)']);
    painters.next([painter]);
    expect(sizes.at(-1)).toEqual({ width: 480, height: 640 });
    await control.stop();
    await vi.waitFor(() => expect(screen.container.querySelector('[data-testid="camera-preview-black"]')).not.toBeNull());
  });
});

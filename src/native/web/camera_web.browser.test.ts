/*
 * Drives the browser camera through its plug-in calls and checks how the frame loop works with a
 * face analyser and how long the camera list is kept. The loop tests put an analyser into the
 * shared faceAnalysis object, stream through one helper and read the events its listeners collect.
 * The analyser module is mocked to reject, so a stream that asks for faces with no analyser set
 * takes the failure path. The list tests spy on the browser's device listing and fire devicechange
 * to drop the kept list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_EVENTS_EVENT, IMAGE_STREAM_EVENT } from '../../camera/camera_events';
import { CameraWeb } from './camera_web';
import { cameraWebControl, faceAnalysis } from './camera_web_control';

// A detector whose models cannot be had.
vi.mock('./face_analyser_web', () => ({ installFaceAnalyser: () => Promise.reject(new Error('The face detector could not be loaded')) }));

type StreamEvent = { result?: string; frame: string };

/** The browser camera streaming, without face analysis of its own unless asked; its events collected. */
async function streaming(faceAnalyze = false) {
  const camera = CameraWeb.instance();
  const { textureId } = await camera.initialize({ cameraName: '', resolutionPreset: 'low', enableAudio: false });
  const events: StreamEvent[] = [];
  const cameraEvents: Record<string, unknown>[] = [];
  const handles = [
    await camera.addListener(IMAGE_STREAM_EVENT, (event: StreamEvent) => events.push(event)),
    await camera.addListener(CAMERA_EVENTS_EVENT, (event: Record<string, unknown>) => cameraEvents.push(event)),
  ];
  await camera.startImageStream({ barcode_analyze: false, face_analyze: faceAnalyze, only_base64: true });
  return {
    events,
    cameraEvents,
    textureId,
    // Stops the loop before the listeners go, then disposes the texture, which ends its tracks and
    // takes it out of the camera's map.
    stop: async () => {
      await camera.stopImageStream();
      for (const handle of handles) await handle.remove();
      await camera.dispose({ textureId: Number(textureId) });
    },
  };
}

let stop: (() => Promise<void>) | undefined;

// The analyser and its hooks are shared state: an analyser left behind would be called by the next
// test's frame loop. Clearing stop keeps a test that sets none from closing the last stream again.
afterEach(async () => {
  await stop?.();
  stop = undefined;
  faceAnalysis.analyser = undefined;
  faceAnalysis.reset = undefined;
  faceAnalysis.restart = undefined;
  cameraWebControl.calls = [];
});

describe("the browser camera's frame loop with an analyser", () => {
  it('goes on drawing frames while the analyser works, and sends the analysed frame once it answers', async () => {
    const asked: HTMLCanvasElement[] = [];
    const answers: ((result: string) => void)[] = [];
    faceAnalysis.analyser = (frame) => {
      asked.push(frame);
      // The promise stays open until the test calls its stored resolve, which holds the loop in
      // its analysing state.
      return new Promise<string>((resolve) => answers.push(resolve));
    };
    const camera = await streaming();
    stop = camera.stop;
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const drawn = cameraWebControl.previewFrames;
    await vi.waitFor(() => expect(cameraWebControl.previewFrames).toBeGreaterThan(drawn + 5));
    // The frames drawn meanwhile were dropped: one analysis at a time, nothing sent before its answer.
    expect(asked).toHaveLength(1);
    expect(camera.events).toHaveLength(0);

    answers[0]('{"face_id":"1"}');
    await vi.waitFor(() => expect(camera.events).toHaveLength(1));
    expect(camera.events[0].result).toBe('{"face_id":"1"}');
    expect(camera.events[0].frame).toMatch(/^\/9j\//);
    // The next analysis takes a newer frame.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });

  it('puts each frame on screen before the analyser works on it: a slow first analysis holds no picture back', async () => {
    // The frames drawn as the page's last animation frame saw them; a frame is on screen once one has.
    let seen = -1;
    let watching = true;
    // Notes the frame count at each animation frame, so when seen equals previewFrames, the newest
    // drawn frame has had its turn on screen.
    const watch = (): void => {
      seen = cameraWebControl.previewFrames;
      if (watching) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    const atAnalysis: { drawn: number; seen: number }[] = [];
    faceAnalysis.analyser = () => {
      atAnalysis.push({ drawn: cameraWebControl.previewFrames, seen });
      return '';
    };
    const camera = await streaming();
    stop = camera.stop;
    try {
      await vi.waitFor(() => expect(atAnalysis.length).toBeGreaterThanOrEqual(3));
    } finally {
      watching = false;
    }
    // The loop counts a frame, then starts the analyser from a zero timeout. Called straight from
    // the draw, the analyser would find the count ahead, for example 8 drawn against 7 seen.
    for (const { drawn, seen: onScreen } of atAnalysis) expect(onScreen).toBe(drawn);
  });

  it('starts every face stream with no faces followed from the one before, and a barcode stream leaves them', async () => {
    // With an analyser set, the face streams don't import the mocked module. The first and third
    // of the three streams ask for faces, so restart runs twice.
    faceAnalysis.analyser = () => '';
    let restarts = 0;
    faceAnalysis.restart = () => void restarts++;
    for (const faces of [true, false, true]) {
      const camera = await streaming(faces);
      await camera.stop();
    }
    expect(restarts).toBe(2);
  });

  it('sends a frame without faces when the analyser fails, and goes on analysing', async () => {
    let calls = 0;
    faceAnalysis.analyser = () => {
      calls++;
      // The first call rejects: the loop logs the error and sends that frame with no result key.
      // The second returns a string, which goes out as the frame's result.
      return calls === 1 ? Promise.reject(new Error('broken')) : '';
    };
    const camera = await streaming();
    stop = camera.stop;
    await vi.waitFor(() => expect(camera.events.length).toBeGreaterThanOrEqual(2));
    expect(camera.events[0].result).toBeUndefined();
    expect(camera.events[1].result).toBe('');
  });

  it("reports a detector that cannot load as the camera's error, and streams on without faces", async () => {
    // No analyser is set here, so the stream imports the mocked module, whose rejection becomes a
    // single error event, while the loop sends its frames without a result.
    const camera = await streaming(true);
    stop = camera.stop;
    await vi.waitFor(() =>
      expect(camera.cameraEvents).toEqual([{ textureId: camera.textureId, eventType: 'error', errorDescription: 'The face detector could not be loaded' }]),
    );
    await vi.waitFor(() => expect(camera.events.length).toBeGreaterThanOrEqual(2));
    expect(camera.events.every((e) => e.result === undefined)).toBe(true);
  });
});

describe("the browser camera's list", () => {
  const camera = CameraWeb.instance();
  const changeDevices = (): void => void navigator.mediaDevices.dispatchEvent(new Event('devicechange'));

  afterEach(() => {
    vi.restoreAllMocks();
    changeDevices();
  });

  it('is listed once while the devices stay, and afresh once they change', async () => {
    changeDevices();
    const listing = vi.spyOn(navigator.mediaDevices, 'enumerateDevices');
    const first = await camera.availableCameras();
    expect(first.cameras.length).toBeGreaterThan(0);
    expect(first.cameras.every((c) => c.name !== '')).toBe(true);
    expect(await camera.availableCameras()).toEqual(first);
    expect(listing).toHaveBeenCalledTimes(1);

    changeDevices();
    expect(await camera.availableCameras()).toEqual(first);
    expect(listing).toHaveBeenCalledTimes(2);
  });

  const idless = { kind: 'videoinput', deviceId: '', groupId: '', label: '', toJSON: () => ({}) } as MediaDeviceInfo;
  it.each([
    ['a list without the cameras\' ids, as before the camera is allowed', () => Promise.resolve([idless])],
    ['a failed listing', () => Promise.reject(new DOMException('listing failed', 'NotAllowedError'))],
  ])('is asked for again after %s', async (_, firstAnswer) => {
    changeDevices();
    // Only the first listing is faked; the second reaches the browser's own. Two calls are
    // expected in both rows because neither a rejected list nor one lacking ids is kept.
    const listing = vi.spyOn(navigator.mediaDevices, 'enumerateDevices').mockImplementationOnce(firstAnswer);
    await camera.availableCameras().catch(() => undefined);
    const { cameras } = await camera.availableCameras();
    expect(listing).toHaveBeenCalledTimes(2);
    expect(cameras.length).toBeGreaterThan(0);
    expect(cameras.every((c) => c.name !== '')).toBe(true);
  });
});

/*
 * Exercises the camera controller, the camera listing and the preset names against a fake channel,
 * so no real camera is opened. Before each test a fresh fake is put in place of the platform's
 * channel, and afterwards the platform's is put back. A test drives the controller through its
 * public calls, plays the native side by pushing frames and events or by setting failures by
 * method name, then checks the recorded calls, the controller's value and what reached the
 * callbacks. The fake hands out texture 7, so events sent for texture 8 stand for another camera.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../base/log/logger';
import { FakeCameraChannel } from '../test_support/fake_camera_channel';
import { CameraPlugin } from './camera_channel';
import { availableCameras, CameraController } from './camera_controller';
import { CameraDescription } from './camera_description';
import { CameraException } from './camera_exception';
import type { CameraImage } from './camera_image';
import { CameraLensDirection } from './camera_lens_direction';
import { ResolutionPreset, serializeResolutionPreset } from './resolution_preset';

let channel: FakeCameraChannel;
const front = new CameraDescription('1', CameraLensDirection.front, 270);

// A new fake for each test keeps recorded calls, failures and listeners from leaking into the next
// one, which matters because the tests compare whole call lists.
beforeEach(() => {
  channel = new FakeCameraChannel();
  CameraPlugin.use(channel);
});
afterEach(() => CameraPlugin.use(undefined));

/**
 * A zero timeout fires only after the pending promise callbacks have run, so listener handles that
 * were already resolving have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Brings a controller to the streaming state. Two channel calls are recorded on the way, first
 * initialize and then startImageStream, so tests that look at calls by position must count from
 * there.
 */
async function streaming(onImage?: (image: CameraImage) => void): Promise<CameraController> {
  const controller = new CameraController(front, ResolutionPreset.medium, false);
  await controller.initialize();
  await controller.startImageStream(onImage);
  await flush();
  return controller;
}

/**
 * Runs something that must reject and returns its error. A run that succeeds yields undefined,
 * which fails the instance check, so a missing failure cannot pass unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<CameraException> {
  const error = await run().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CameraException);
  return error as CameraException;
}

describe('CameraController', () => {
  it('initialises with the preset by name, audio off, and keeps the texture and preview size', async () => {
    const controller = new CameraController(front, ResolutionPreset.medium, false);
    await controller.initialize();
    // The whole call list is compared, so an extra channel call during initialise would fail here
    // too.
    expect(channel.calls).toEqual([
      { method: 'initialize', args: { cameraName: '1', resolutionPreset: 'medium', enableAudio: false } },
    ]);
    expect(controller.textureId).toBe(7);
    expect(controller.value.isInitialized).toBe(true);
    expect(controller.value.previewSize).toEqual({ width: 1280, height: 720 });
    // The ratio is height over width: 720 / 1280 = 0.5625 for a landscape preview.
    expect(controller.value.aspectRatio).toBe(720 / 1280);
  });

  // Each row holds a name, the steps to run, and the code and description of the exception
  // expected from them. The wrong state is found before the refused call reaches the channel.
  it.each([
    [
      'start twice',
      async () => {
        // The setup runs inside the checked function as well, so an error from it would also be
        // caught; the exact code and description tell the two apart.
        const c = await streaming();
        await c.startImageStream();
      },
      'A camera has started streaming images.',
      'startImageStream was called while a camera was streaming images.',
    ],
    [
      'stop before streaming',
      async () => {
        const c = new CameraController(front, ResolutionPreset.medium, false);
        await c.initialize();
        await c.stopImageStream();
      },
      'No camera is streaming images',
      'stopImageStream was called when no camera is streaming images.',
    ],
    [
      'start before initialise',
      () => new CameraController(front, ResolutionPreset.medium, false).startImageStream(),
      'Uninitialized CameraController',
      'startImageStream was called on uninitialized CameraController.',
    ],
    [
      'start after dispose',
      async () => {
        const c = new CameraController(front, ResolutionPreset.medium, false);
        await c.initialize();
        // Disposing leaves the value marked as initialised, so this row passes only because the
        // controller checks its disposed flag as well.
        await c.dispose();
        await c.startImageStream();
      },
      'Uninitialized CameraController',
      'startImageStream was called on uninitialized CameraController.',
    ],
    [
      'stop after dispose',
      async () => {
        const c = await streaming();
        await c.dispose();
        await c.stopImageStream();
      },
      'Uninitialized CameraController',
      'stopImageStream was called on uninitialized CameraController.',
    ],
  ])('%s fails with its exception', async (_name, run, code, description) => {
    const error = await failure(run);
    expect(error.code).toBe(code);
    expect(error.description).toBe(description);
  });

  it('starts the stream with the fixed options and hands each parsed frame on', async () => {
    const images: CameraImage[] = [];
    await streaming((image) => images.push(image));
    // Index 1, because the initialize call comes first at index 0.
    expect(channel.calls[1]).toEqual({
      method: 'startImageStream',
      args: { barcode_analyze: false, face_analyze: true, only_base64: true },
    });
    channel.frame(7, { frame: 'AAAA' });
    channel.frame(8, { frame: 'BBBB' }); // another texture's frame
    expect(images.map((i) => i.frame)).toEqual(['AAAA']);
  });

  it('turns platform errors into camera exceptions and subscribes nothing on a failed start', async () => {
    // An Error with a code property plays the platform's rejection; its code and message must come
    // out as the exception's code and description.
    channel.failures.set('initialize', Object.assign(new Error('Camera device is in use already'), { code: 'NotReadableError' }));
    const controller = new CameraController(front, ResolutionPreset.medium, false);
    const error = await failure(() => controller.initialize());
    expect([error.code, error.description]).toEqual(['NotReadableError', 'Camera device is in use already']);
    expect(controller.value.isInitialized).toBe(false);

    // The same controller is used again: a failed initialise leaves it able to try once more.
    channel.failures.clear();
    await controller.initialize();
    channel.failures.set('startImageStream', Object.assign(new Error('gone'), { code: 'NotFoundError' }));
    expect((await failure(() => controller.startImageStream())).code).toBe('NotFoundError');
    expect(controller.value.isStreamingImages).toBe(false);
    // Lets a subscription that was started by mistake settle before the listeners are counted;
    // without the wait a late one could be missed.
    await flush();
    expect(channel.listening('imageStream')).toBe(0);
  });

  it('drops a frame that does not parse, logs it, and goes on with the next', async () => {
    const log = captureLog();
    try {
      const images: CameraImage[] = [];
      await streaming((image) => images.push(image));
      // One face as JSON text, in which only the rectangle varies; the other fields stay valid, so
      // a failure can come only from the rectangle.
      const face = (rect: string) => JSON.stringify({ rect, face_id: 'f', left_eye_probability: '0.5', right_eye_probability: '0.5', smile_probability: '0.1' });
      // Three bad frames and then a good one: a rectangle of three numbers, a fractional width,
      // and a planes key that is present but undefined. The last frame has a full rectangle, so
      // one image with one face arrives and three errors are logged.
      channel.frame(7, { result: face('1,2,3') });
      channel.frame(7, { width: 4.5 });
      channel.frame(7, { planes: undefined });
      channel.frame(7, { result: face('1,2,3,4') });
      expect(images.map((i) => i.result.length)).toEqual([1]);
      expect(log.lines.filter((l) => l.startsWith('Log.ERROR'))).toHaveLength(3);
    } finally {
      // The log is restored even when an expectation above throws, so later tests do not run with
      // the capture in place.
      log.restore();
    }
  });

  it('takes an error event as the error description until the camera closes', async () => {
    const controller = await streaming();
    // The description is noted at each change of the value, so the list shows both how many
    // changes there were and their order.
    const seen: (string | null)[] = [];
    controller.addListener(() => seen.push(controller.value.errorDescription));
    channel.emit('cameraEvents', { textureId: 7, eventType: 'error', errorDescription: 'unplugged' });
    channel.emit('cameraEvents', { textureId: 8, eventType: 'error', errorDescription: 'not ours' });
    // Neither the event for texture 8 nor an unknown event type may change the value. Of the four
    // events only the first and the last notify, which gives the two entries expected below.
    channel.emit('cameraEvents', { textureId: 7, eventType: 'focus' });
    channel.emit('cameraEvents', { textureId: 7, eventType: 'cameraClosing' });
    expect(seen).toEqual(['unplugged', null]);
  });

  it('ignores every event after dispose and releases the texture once', async () => {
    const images: CameraImage[] = [];
    const controller = await streaming((image) => images.push(image));
    let changes = 0;
    // Added after initialise and stream start, so those changes are not counted; the expected 0
    // also shows that disposing itself tells listeners nothing.
    controller.addListener(() => changes++);
    await controller.dispose();
    // The second call must find the controller already disposed and send nothing, hence the single
    // dispose call expected below.
    await controller.dispose();
    channel.frame(7, { frame: 'late' });
    channel.emit('cameraEvents', { textureId: 7, eventType: 'error', errorDescription: 'late' });
    expect(images).toEqual([]);
    expect(changes).toBe(0);
    expect(channel.methods().filter((m) => m === 'dispose')).toEqual(['dispose']);
    expect(channel.calls.at(-1)).toEqual({ method: 'dispose', args: { textureId: 7 } });
  });

  it('makes no channel call when initialised after dispose', async () => {
    const controller = new CameraController(front, ResolutionPreset.medium, false);
    await controller.dispose();
    await controller.initialize();
    expect(channel.calls).toEqual([]);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('waits for a running initialise before it releases the texture', async () => {
    const controller = new CameraController(front, ResolutionPreset.medium, false);
    const opening = controller.initialize();
    // Not awaited in between, so dispose begins while initialise is still waiting for its reply.
    // The texture id is unknown at that moment; if dispose did not wait, it would have nothing to
    // release and the second call would be absent.
    const disposing = controller.dispose();
    await Promise.all([opening, disposing]);
    expect(channel.calls.map((c) => c.method)).toEqual(['initialize', 'dispose']);
  });

  it('stops listening to frames even when the stop call fails', async () => {
    const images: CameraImage[] = [];
    const controller = await streaming((image) => images.push(image));
    // The failure is set only after streaming has begun, so it hits the stop call alone. The error
    // must reach the caller, and the frame sent afterwards must still go nowhere.
    channel.failures.set('stopImageStream', Object.assign(new Error('broken'), { code: 'InvalidStateError' }));
    expect((await failure(() => controller.stopImageStream())).code).toBe('InvalidStateError');
    channel.frame(7, { frame: 'late' });
    expect(images).toEqual([]);
  });

  it('sends face ids to forget as one text', async () => {
    // No initialise comes first: forgetting faces needs no open camera, and the one recorded call
    // shows the ids joined by a comma.
    await new CameraController(front, ResolutionPreset.medium, false).resetFaceId(['a', 'b']);
    expect(channel.calls).toEqual([{ method: 'resetFaceId', args: { ids: 'a,b' } }]);
  });
});

describe('availableCameras', () => {
  it('maps each camera and fails on an unknown lens direction', async () => {
    channel.cameras = [
      { name: 'x', lensFacing: 'back', sensorOrientation: 90 },
      { name: 'y', lensFacing: 'external', sensorOrientation: 0 },
    ];
    // Compared through their text form, which covers name, direction and orientation in one go.
    expect((await availableCameras()).map(String)).toEqual([
      'CameraDescription(x, CameraLensDirection.back, 90)',
      'CameraDescription(y, CameraLensDirection.external, 0)',
    ]);
    // One camera with an unknown direction makes the whole listing fail; it is not skipped.
    channel.cameras = [{ name: 'z', lensFacing: 'wide', sensorOrientation: 0 }];
    await expect(availableCameras()).rejects.toThrow('Unknown CameraLensDirection value');
  });
});

describe('ResolutionPreset', () => {
  it('travels by name; none is refused', () => {
    // Compares the full list in declaration order, so adding, renaming or moving a preset has to
    // be matched here.
    expect(Object.values(ResolutionPreset).map(serializeResolutionPreset)).toEqual(['low', 'medium', 'high', 'veryHigh', 'ultraHigh', 'max']);
    expect(() => serializeResolutionPreset(undefined)).toThrow('Unknown ResolutionPreset value');
  });
});

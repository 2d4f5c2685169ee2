/*
 * Tests the choice of camera and the life of CameraControl against a fake channel, so that frames,
 * events and failures can be produced on demand. Each test gets a new channel installed through
 * CameraPlugin, and the list of methods called on it shows the order of work. Frames and events
 * are sent for texture 7, the one the fake's camera uses. Several tests flush after start so that
 * pending promise work is finished before a frame is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { BuildContext } from '../../../base/mold/build_context';
import { MediaData } from '../../../base/mold/media_data';
import { CameraPlugin } from '../../../camera/camera_channel';
import { FakeCameraChannel } from '../../../test_support/fake_camera_channel';
import { CameraControl } from './camera_control';
import { getCamera } from './get_camera';

let channel: FakeCameraChannel;
const portrait = new BuildContext(undefined, undefined, new MediaData(400, 800), 'web');
/**
 * A zero timeout is a task of its own, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  channel = new FakeCameraChannel();
  CameraPlugin.use(channel);
});
// Removes the fake, so a later user of the plugin does not get a used channel.
afterEach(() => CameraPlugin.use(undefined));

describe('getCamera', () => {
  it.each([
    ['one back camera', ['back'], 'c0'],
    ['the second and third facing front', ['back', 'front', 'front'], 'c1'],
    ['none facing front', ['back', 'external'], 'c0'],
  ])('%s', async (_name, facings, expected) => {
    // Names follow the position: back, front, front become c0, c1, c2, and the expected c1 is the
    // first one facing front. With no front camera, the first in the list is chosen.
    channel.cameras = facings.map((lensFacing, i) => ({ name: `c${i}`, lensFacing, sensorOrientation: 90 }));
    expect((await getCamera()).name).toBe(expected);
  });

  it('fails without a camera', async () => {
    channel.cameras = [];
    await expect(getCamera()).rejects.toThrow('No camera available');
  });
});

describe('CameraControl', () => {
  it('hands each frame to the listeners in order and keeps the last as the photo', async () => {
    const control = new CameraControl(() => undefined);
    expect(control.getFrame()).toBeUndefined();
    await control.start(portrait);
    await flush();
    const seen: string[] = [];
    control.addImageListener(() => seen.push('a'));
    control.addImageListener((image) => {
      seen.push('b');
      // A listener added while a frame is handed on gets the next frame, not this one.
      if (image.frame === 'AQID') control.addImageListener(() => seen.push('c'));
    });
    // 'AQID' is base64 for the bytes 1, 2, 3. This frame reaches a and b, and b adds c; the empty
    // frame after it reaches a, b and c.
    channel.frame(7, { frame: 'AQID' });
    channel.frame(7, { frame: '' });
    expect(seen).toEqual(['a', 'b', 'a', 'b', 'c']);
    // The empty frame replaced the earlier one as the last, so there is no photo until the next
    // frame with content.
    expect(control.getFrame()).toBeUndefined();
    channel.frame(7, { frame: 'AQID' });
    expect([...(control.getFrame() ?? [])]).toEqual([1, 2, 3]);
    expect([control.isInitialized(), control.isDisposed(), control.getSensorOrientation()]).toEqual([true, false, 270]);
  });

  it('turns the preview size for portrait only', async () => {
    const control = new CameraControl(() => undefined);
    await control.start(portrait);
    expect(control.getDeviceOrientation()).toBe('portrait');
    expect(control.getPreviewSizeWithOrientation('portrait')).toEqual({ width: 720, height: 1280 });
    expect(control.getPreviewSizeWithOrientation('landscape')).toEqual({ width: 1280, height: 720 });
    // Width over height as shown in portrait, 0.5625, and not the sensor's 1280 / 720.
    expect(control.getCameraAspectRatio()).toBe(720 / 1280);
  });

  it('passes a camera error on to its callback', async () => {
    const errors: string[] = [];
    const control = new CameraControl((e) => errors.push(e));
    await control.start(portrait);
    await flush();
    channel.emit('cameraEvents', { textureId: 7, eventType: 'error', errorDescription: 'Camera device is in use already' });
    // The closing event follows the error and must not call the callback again.
    channel.emit('cameraEvents', { textureId: 7, eventType: 'cameraClosing' });
    expect(errors).toEqual(['Camera device is in use already']);
  });

  it('releases a live controller before a second start makes the next, choosing the camera once', async () => {
    const control = new CameraControl(() => undefined);
    // Neither call is awaited before the other begins, so the starts overlap. The expected list
    // has the first controller fully disposed before the second 'initialize', and
    // 'availableCameras' once, because the chosen camera is kept.
    await Promise.all([control.start(portrait), control.start(portrait)]);
    expect(channel.methods()).toEqual([
      'availableCameras', 'initialize', 'startImageStream', 'stopImageStream', 'dispose', 'initialize', 'startImageStream',
    ]);
  });

  // In both cases there is nothing to release; stop must resolve and leave a log line, not throw.
  it.each([
    ['without a controller', async (_c: CameraControl) => undefined, 'No camera controller'],
    ['on a released controller', async (c: CameraControl) => { await c.start(portrait); await c.stop(); }, 'released already'],
  ])('logs and completes a stop %s', async (_name, before, text) => {
    const control = new CameraControl(() => undefined);
    await before(control);
    const log = captureLog();
    try {
      await control.stop();
      expect(log.lines.some((l) => l.includes(`Error(Error: ${text}`) || l.includes(text))).toBe(true);
    } finally {
      log.restore();
    }
  });

  it('releases the camera even when stopping its stream fails, and hands on no later frame', async () => {
    const control = new CameraControl(() => undefined);
    const frames: string[] = [];
    // The camera is initialized before its stream is started, so this failure leaves a controller
    // that is open but not streaming.
    channel.failures.set('startImageStream', Object.assign(new Error('busy'), { code: 'NotReadableError' }));
    await expect(control.start(portrait)).rejects.toMatchObject({ code: 'NotReadableError' });
    const log = captureLog();
    try {
      await control.stop();
      // Stopping a stream that never began raises this exception inside stop, which logs it and
      // goes on to dispose.
      expect(log.lines.some((l) => l.includes('Error(CameraException(No camera is streaming images'))).toBe(true);
    } finally {
      log.restore();
    }
    expect(control.isDisposed()).toBe(true);
    expect(channel.methods().filter((m) => m === 'dispose')).toHaveLength(1);

    // The scripted failure stays set until cleared, and the same control must be able to start
    // again after it.
    channel.failures.clear();
    await control.start(portrait);
    control.addImageListener((image) => frames.push(image.frame));
    await flush();
    // Now the stream is running and its stop fails. The frame sent afterwards must still reach no
    // listener, so silence cannot depend on the channel having stopped.
    channel.failures.set('stopImageStream', Object.assign(new Error('broken'), { code: 'InvalidStateError' }));
    await control.stop();
    channel.frame(7, { frame: 'late' });
    expect(frames).toEqual([]);
    expect(control.isDisposed()).toBe(true);
    // One initialize for each of the two starts; the failed stops caused no further opening.
    expect(channel.methods().filter((m) => m === 'initialize')).toHaveLength(2);
  });

  it('asks the camera to forget faces', async () => {
    const control = new CameraControl(() => undefined);
    await control.start(portrait);
    await control.resetFaceId(['a', 'b']);
    // The ids travel as one comma-joined string, not as a list.
    expect(channel.calls.at(-1)).toEqual({ method: 'resetFaceId', args: { ids: 'a,b' } });
  });
});

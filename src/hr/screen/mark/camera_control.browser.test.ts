/*
 * Drives CameraControl against the browser's media devices, with a fake camera that plays a known
 * picture. Frames are decoded and compared with that picture by colour, and cameraWebControl
 * serves as the shared switchboard for scripting faces and errors and for recording calls. Since
 * that object is shared, the cleanup after each test stops the camera and then resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildContext } from '../../../base/mold/build_context';
import { MediaData } from '../../../base/mold/media_data';
import type { CameraImage } from '../../../camera/camera_image';
import { CameraTextures } from '../../../camera/camera_textures';
import { CameraControl } from './camera_control';
import { cameraWebControl, type CameraWebControl } from '../../../native/web/camera_web_control';

/**
 * 400 by 800 is taller than wide, so the tests run in portrait.
 */
const context = new BuildContext(undefined, undefined, new MediaData(400, 800), 'web');

const until = async (check: () => boolean, what: string): Promise<void> => {
  // Up to 300 checks with 10 ms between them, so it gives up after about three seconds.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/** The colour at a fraction of a decoded JPEG frame. */
async function colourAt(frame: string, points: [number, number][]): Promise<number[][]> {
  // atob takes bare base64, so the frame must not carry a "data:" prefix.
  const bytes = Uint8Array.from(atob(frame), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Fractions must stay below 1: on a 640 by 480 frame, 0.9 and 0.9 read pixel 576, 432, while 1
  // would fall outside the bitmap and read as zeros. The slice drops alpha.
  return points.map(([x, y]) => [...ctx.getImageData(Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1).data.slice(0, 3)]);
}

/** The colours of the picture the fake camera is fed, at fractions of it. */
async function fedColoursAt(points: [number, number][]): Promise<number[][]> {
  const bitmap = await createImageBitmap(await (await fetch('/node_modules/@vladmandic/face-api/demo/sample2.jpg')).blob());
  const canvas = new OffscreenCanvas(640, 480);
  const ctx = canvas.getContext('2d')!;
  // Cuts the 920 by 690 region starting at x 1000 and scales it to 640 by 480. Both are 4:3, so
  // nothing is stretched and a fraction means the same spot here as in a camera frame.
  ctx.drawImage(bitmap, 1000, 0, 920, 690, 0, 0, 640, 480);
  return points.map(([x, y]) => [...ctx.getImageData(Math.floor(640 * x), Math.floor(480 * y), 1, 1).data.slice(0, 3)]);
}

/**
 * JPEG compression and scaling shift colours a little, so each channel may differ by up to, but
 * not including, 40.
 */
const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]) < 40);

let control: CameraControl | undefined;

afterEach(async () => {
  // The stop comes before the reset, so its own calls do not land in the next test's record.
  await control?.stop();
  control = undefined;
  Object.assign(cameraWebControl, { cameras: undefined, scriptedFaces: [], nextError: undefined, calls: [] } satisfies Partial<CameraWebControl>);
});

describe("the browser's camera", () => {
  it('plays the fed picture, hands its frames on as JPEG, and switches the camera off at stop', async () => {
    const errors: string[] = [];
    control = new CameraControl((e) => errors.push(e));
    await control.start(context);
    const images: CameraImage[] = [];
    control.addImageListener((image) => images.push(image));
    // Added right after the listener with no await between, so no frame can slip in first. One
    // entry serves one frame: the first image carries face 'x' and the second has none.
    cameraWebControl.scriptedFaces.push(JSON.stringify({ rect: '1,2,3,4', face_id: 'x', left_eye_probability: '1', right_eye_probability: '1', smile_probability: '0' }));
    await until(() => images.length >= 3, 'three frames');

    // The fake camera plays Anna's face: a 640 x 480 part of face-api's sample2.jpg.
    expect(control.getPreviewSizeWithOrientation('landscape')).toEqual({ width: 640, height: 480 });
    expect(control.getPreviewSizeWithOrientation('portrait')).toEqual({ width: 480, height: 640 });
    const image = images.at(-1)!;
    expect(image.frame).not.toMatch(/^data:/);
    const points: [number, number][] = [[0.1, 0.1], [0.5, 0.3], [0.3, 0.8], [0.9, 0.9]];
    const colours = await colourAt(image.frame, points);
    const fed = await fedColoursAt(points);
    expect(colours.map((c, i) => near(c, fed[i]))).toEqual([true, true, true, true]);
    expect(images[0].result.map((f) => f.faceId)).toEqual(['x']);
    expect(images[1].result).toEqual([]);
    // 0xFF 0xD8 are the two bytes that begin a JPEG.
    expect([...control.getFrame()!.slice(0, 2)]).toEqual([0xff, 0xd8]);

    // The track is fetched before stop, so its state can still be read after the texture has been
    // released.
    const texture = CameraTextures.get(control.cameraController!.textureId)!;
    const [track] = texture.stream.getVideoTracks();
    expect(track.readyState).toBe('live');
    await control.stop();
    expect(track.readyState).toBe('ended');
    const count = images.length;
    // Waits long enough for further frames to arrive if the stream were still running.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(images).toHaveLength(count);
    expect(errors).toEqual([]);
    // The order matters as well as the set: the stream is stopped before the camera is disposed.
    expect(cameraWebControl.calls.map((c) => c.method)).toEqual(['availableCameras', 'initialize', 'startImageStream', 'stopImageStream', 'dispose']);
  });

  it('lists the browser camera by its device id, facing the user', async () => {
    control = new CameraControl(() => undefined);
    await control.start(context);
    // Read after start, since browsers hide device ids until camera access has been granted.
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    expect(control.cameraController!.description.name).toBe(devices[0].deviceId);
    expect(control.cameraController!.description.lensDirection).toBe('front');
  });

  it('refuses a camera it may not open with the browser error name and words the phones use', async () => {
    cameraWebControl.nextError = 'NotAllowedError';
    control = new CameraControl(() => undefined);
    await expect(control.start(context)).rejects.toMatchObject({
      code: 'NotAllowedError',
      description: 'Camera device could not be opened due to device policy',
    });
  });

  it('reports a camera that ends by itself as an error, then its closing', async () => {
    const errors: string[] = [];
    control = new CameraControl((e) => errors.push(e));
    await control.start(context);
    const controller = control.cameraController!;
    // Ends the tracks from outside, as when a camera is unplugged; the error is expected by the
    // very next line, with no waiting.
    cameraWebControl.endTracks();
    // The closing that follows must not reach the callback as a second error.
    expect(errors).toEqual(['The camera was disconnected']);
    expect(controller.value.errorDescription).toBeNull();
  });
});

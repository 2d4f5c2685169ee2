import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLang } from '../../../base/localization/app_lang';
import { Pref as StorePref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { cameraWebControl } from '../../../native/web/camera_web_control';
import { FaceApiEngine, type FacePicture } from '../../../native/web/face_api_engine';
import { vectorText } from '../../../native/web/face_vector_space';
import { installKitTheme } from '../../../test_support/kit_theme';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { Person } from '../../bloc/mark/face/person';
import { Pref } from '../../common/pref';
import type { FaceCallback, RecognisedFace } from './face_step';
import { FaceWidget } from './face_widget';

// Faces of face-api's public sample photos, by photo and the face's box in it: the registered person smiles in her
// photo (sample 6, the woman in red); another woman smiles in sample 3.
const REGISTERED = { photo: 6, box: [611, 370, 915, 660] } as const;
const OTHER = { photo: 3, box: [994, 252, 1327, 535] } as const;
type Shown = { face: typeof REGISTERED | typeof OTHER; mouthCovered?: boolean };

const WIDTH = 640;
const HEIGHT = 480;

async function photoOf(n: number): Promise<ImageBitmap> {
  return createImageBitmap(await (await fetch(`/node_modules/@vladmandic/face-api/demo/sample${n}.jpg`)).blob());
}

/**
 * What the camera shows: the face's surroundings at the frame's middle, 180 px wide, whoever it is, so that one face
 * takes another's place in the same box; a covered mouth is a hand held over it.
 */
function paint(ctx: CanvasRenderingContext2D, photo: ImageBitmap, { face, mouthCovered }: Shown): void {
  const [left, top, right, bottom] = face.box;
  const w = right - left;
  const k = 180 / w;
  const half = w * 0.9;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.setTransform(k, 0, 0, k, WIDTH / 2 - cx * k, 230 - cy * k);
  ctx.drawImage(photo, cx - half, cy - half * 1.2, half * 2, half * 2.4, cx - half, cy - half * 1.2, half * 2, half * 2.4);
  if (mouthCovered) {
    ctx.fillStyle = '#c8a088';
    const h = bottom - top;
    ctx.fillRect(left, bottom - h * 0.4, w, h * 0.4 + 40);
  }
}

/** The vector of the largest face in a picture, as the vector builder makes it. */
async function vectorOf(picture: FacePicture): Promise<string | undefined> {
  const engine = await FaceApiEngine.load();
  const area = (f: { left: number; top: number; right: number; bottom: number }) => (f.right - f.left) * (f.bottom - f.top);
  const [face] = (await engine.faces(picture)).sort((a, b) => area(b) - area(a));
  return face && vectorText(await engine.descriptor(picture, face));
}

/** The faces' photos, and the registered vector of her smiling face as the vector builder makes it. */
let photos: Map<number, ImageBitmap>;
let registered: string;

// The models load and warm up once for the file, with her vector.
beforeAll(async () => {
  photos = new Map([
    [REGISTERED.photo, await photoOf(REGISTERED.photo)],
    [OTHER.photo, await photoOf(OTHER.photo)],
  ]);
  const frame = Object.assign(document.createElement('canvas'), { width: WIDTH, height: HEIGHT });
  paint(frame.getContext('2d')!, photos.get(REGISTERED.photo)!, { face: REGISTERED });
  registered = (await vectorOf(frame))!;
});

/** A camera in the browser's place that films `show`'s pictures, drawn anew on every animation frame. */
function pictureCamera() {
  const stage = Object.assign(document.createElement('canvas'), { width: WIDTH, height: HEIGHT });
  const ctx = stage.getContext('2d')!;
  let shown: Shown = { face: REGISTERED, mouthCovered: true };
  let running = true;
  const draw = () => {
    if (!running) return;
    paint(ctx, photos.get(shown.face.photo)!, shown);
    requestAnimationFrame(draw);
  };
  draw();
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async () => stage.captureStream(30));
  return {
    show: (next: Shown) => (shown = next),
    stop: () => (running = false),
  };
}

const text = (key: string): string => AppLang.instance.translate(`qhr:mark_face_bean:${key}`);

let camera: ReturnType<typeof pictureCamera>;

beforeEach(() => {
  installKitTheme('light');
  StorePref.useStore(new MemoryPreferenceStore());
  camera = pictureCamera();
});

afterEach(() => {
  camera.stop();
  vi.restoreAllMocks();
  cameraWebControl.calls = [];
});

/** The face view with only smiles asked, the registered person's vector built from her own smiling photo. */
async function mount() {
  const session = new Session();
  session.serverId = 'srv';
  session.settings = Settings.fromJson({ emotion_smile: 'Y', emotion_wink: 'N' });
  await Pref.savePersons('srv', [new Person('registered', registered)]);
  const reports: { photo: Uint8Array | undefined; face: RecognisedFace | undefined }[] = [];
  const callback: FaceCallback = (_view, photo, face) => reports.push({ photo, face });
  const screen = await render(
    <div style={{ width: 320, height: 480 }}>
      <FaceWidget host={{ session, showCameraError: () => undefined }} faceCallback={callback} bottomOffset={40} />
    </div>,
  );
  const label = screen.getByTestId('face-label');
  // Her mouth covered, she is identified and asked to smile.
  await expect.element(label).toHaveTextContent(text('check_emotion_smile'));
  const labelText = () => screen.container.querySelector('[data-testid="face-label"]')?.textContent ?? '';
  return { reports, labelText };
}

const resets = () => cameraWebControl.calls.filter((c) => c.method === 'resetFaceId').length;

describe('the face check through the camera', () => {
  it("refuses another person's smile in the registered person's place", async () => {
    const { reports, labelText } = await mount();
    const before = resets();
    camera.show({ face: OTHER });
    // She was matched, so nothing was refused before: the page either refuses the other face or reports her.
    await vi.waitFor(() => expect(resets() > before || reports.length > 0, 'the other face was neither refused nor reported').toBe(true));
    expect(reports, "the other person's smile was taken for hers").toEqual([]);
    expect([text('check_emotion_smile'), text('face_recognized')]).not.toContain(labelText());
  });

  it("passes the registered person's own smile made after the draw, with a photo of her", async () => {
    const { reports } = await mount();
    camera.show({ face: REGISTERED });
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0].face?.isRecognized()).toBe(true);
    const photo = await createImageBitmap(new Blob([Uint8Array.from(reports[0].photo!)]));
    const canvas = Object.assign(document.createElement('canvas'), { width: photo.width, height: photo.height });
    canvas.getContext('2d')!.drawImage(photo, 0, 0);
    expect(Person.checkVector([new Person('registered', registered)], await vectorOf(canvas))?.sha).toBe('registered');
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraImage } from '../../../../camera/camera_image';
import { Face } from '../../../../camera/face';
import { EMOTION_CLOSE_LEFT_EYE, EMOTION_CLOSE_RIGHT_EYE, EMOTION_SMILE, EmotionCheck } from './emotion_check';
import { FaceDetection, getMaxFace } from './face_detection';
import { MyFace } from './my_face';
import { Person } from './person';
import type { RandomDraw } from './secure_draw';

// The platform the app reads, as each test states it.
const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => platform.name } };
});

const UNIT = Array.from({ length: 128 }, (_, i) => (i === 0 ? 1 : 0)).join(',');
const ANNA = new Person('anna', UNIT);

interface FaceOptions {
  id?: string;
  vector?: string;
  left?: number;
  right?: number;
  smile?: number;
  w?: number;
  h?: number;
}
function face({ id = '1', vector = '', left = 0.9, right = 0.9, smile = 0.1, w = 100, h = 100 }: FaceOptions = {}): Face {
  return new Face(id, vector, { left: 0, top: 0, right: w, bottom: h }, left, right, smile);
}

/** Draws the scripted values in turn, then the last one forever. */
function scriptedDraw(...values: number[]): RandomDraw & { calls: number[] } {
  const calls: number[] = [];
  const draw = (n: number): number => {
    calls.push(n);
    return values.length > 1 ? values.shift()! : values[0];
  };
  return Object.assign(draw, { calls });
}

/** A found face with the challenge drawn from `draw`, its first challenge frame run with `first`. */
function foundFace(smile: boolean, wink: boolean, first: Face, draw: RandomDraw = scriptedDraw(0)): MyFace {
  const my = new MyFace(first, new EmotionCheck(draw));
  my.setFound(ANNA);
  my.setFace(first, smile, wink);
  return my;
}

describe('getMaxFace', () => {
  it.each([
    ['nothing for no faces', [], undefined],
    ['the taller though narrower', [face({ id: 'a', w: 100, h: 80 }), face({ id: 'b', w: 90, h: 120 })], 'b'],
    ['the wider', [face({ id: 'a', w: 90, h: 120 }), face({ id: 'b', w: 100, h: 80 })], 'b'],
    ['the first of equals', [face({ id: 'a' }), face({ id: 'b' })], 'a'],
  ])('%s', (_, faces, id) => {
    expect(getMaxFace(faces)?.faceId).toBe(id);
  });
});

describe('EmotionCheck', () => {
  describe('smile only', () => {
    it('asks no smile of a face that smiles already: identified, waiting, never passed, however long it smiles', () => {
      const my = foundFace(true, false, face({ smile: 0.95 }));
      for (const smile of [0.95, 1, 0.85, 0.9]) {
        my.setFace(face({ smile }), true, false);
        expect([my.emotion.type, my.isRecognized(), my.message, my.color]).toEqual([-1, false, 'face_recognized', 'app']);
      }
    });

    it('asks the smile once the face is still, and a smile made after that passes: 0.8 passes, 0.79 not', () => {
      const my = foundFace(true, false, face({ smile: 0.9 }));
      my.setFace(face({ smile: 0.3 }), true, false);
      expect([my.emotion.type, my.message, my.color]).toEqual([EMOTION_SMILE, 'check_emotion_smile', 'app']);
      my.setFace(face({ smile: 0.79 }), true, false);
      expect(my.isRecognized()).toBe(false);
      my.setFace(face({ smile: 0.8 }), true, false);
      expect([my.isRecognized(), my.message, my.color]).toEqual([true, 'face_recognized', 'success']);
    });

    it.each([
      [0.4, EMOTION_SMILE],
      [0.41, -1],
    ])('a face smiling at %s on its first frame: challenge %s', (smile, type) => {
      expect(foundFace(true, false, face({ smile })).emotion.type).toBe(type);
    });
  });

  it.each([
    ['left open only', 0.9, 0.2, EMOTION_CLOSE_LEFT_EYE, 'check_emotion_close_left_eye'],
    ['right open only', 0.2, 0.9, EMOTION_CLOSE_RIGHT_EYE, 'check_emotion_close_right_eye'],
  ])('winks only, %s: asks to close the open eye without a draw', (_, left, right, type, text) => {
    const draw = scriptedDraw(0);
    const my = foundFace(false, true, face({ left, right }), draw);
    expect([my.emotion.type, my.message]).toEqual([type, text]);
    expect(draw.calls).toEqual([]);
  });

  it('winks only, both eyes closed: unable after 99 draws, drawn again on the next frame', () => {
    const draw = scriptedDraw(0, 1);
    const my = foundFace(false, true, face({ left: 0.1, right: 0.1 }), draw);
    expect([my.message, my.color, draw.calls.length]).toEqual(['unable_generate_emotion', 'error', 99]);
    my.setFace(face({ left: 0.9, right: 0.9 }), false, true);
    expect(my.emotion.type).toBe(EMOTION_CLOSE_LEFT_EYE);
    expect(my.message).toBe('check_emotion_close_left_eye');
  });

  it('both allowed: a smile drawn for a face smiling at 0.5 sets nothing and is drawn again', () => {
    const draw = scriptedDraw(0, 1);
    const my = foundFace(true, true, face({ smile: 0.5 }), draw);
    expect(my.emotion.type).toBe(EMOTION_CLOSE_RIGHT_EYE);
    expect(draw.calls).toEqual([3, 3]);
  });

  // The camera names the person's own eyes on every platform: the draw and the test read them alike.
  describe.each(['android', 'ios', 'web'])('on %s', (name) => {
    beforeEach(() => {
      platform.name = name;
    });

    // A photo with one eye shut: the draw asks for the open eye, which the photo never closes.
    it.each([
      { smile: false, left: 0.9, right: 0.2, draws: [0] },
      { smile: false, left: 0.2, right: 0.9, draws: [0] },
      { smile: true, left: 0.9, right: 0.2, draws: [0, 1, 2] },
      { smile: true, left: 0.2, right: 0.9, draws: [0, 1, 2] },
      { smile: true, left: 0.9, right: 0.2, draws: [1, 2] },
      { smile: true, left: 0.2, right: 0.9, draws: [2, 1] },
    ])('a still face, left $left right $right, smile allowed $smile, draws $draws: never passes', ({ smile, left, right, draws }) => {
      const still = face({ left, right, smile: 0.9 });
      const my = foundFace(smile, true, still, scriptedDraw(...draws));
      for (let i = 0; i < 5; i++) my.setFace(still, smile, true);
      expect(my.emotion.type).not.toBe(-1);
      expect(my.isRecognized()).toBe(false);
    });

    it.each([
      { draw: 1, type: EMOTION_CLOSE_LEFT_EYE, shut: { left: 0.2, right: 0.6 }, passed: true },
      { draw: 1, type: EMOTION_CLOSE_LEFT_EYE, shut: { left: 0.6, right: 0.2 }, passed: false },
      { draw: 0, type: EMOTION_CLOSE_RIGHT_EYE, shut: { left: 0.6, right: 0.2 }, passed: true },
      { draw: 0, type: EMOTION_CLOSE_RIGHT_EYE, shut: { left: 0.2, right: 0.6 }, passed: false },
      { draw: 1, type: EMOTION_CLOSE_LEFT_EYE, shut: { left: 0.1, right: 0.1 }, passed: false },
    ])('both eyes open at the draw, then left $shut.left right $shut.right: challenge $type passed $passed', ({ draw, type, shut, passed }) => {
      const my = foundFace(false, true, face({ left: 0.9, right: 0.9 }), scriptedDraw(draw));
      expect([my.emotion.type, my.isRecognized()]).toEqual([type, false]);
      my.setFace(face(shut), false, true);
      expect(my.isRecognized()).toBe(passed);
    });

    it('one eye open at the draw: asked to close it, and closing it (the other opened) passes', () => {
      const my = foundFace(false, true, face({ left: 0.9, right: 0.2 }));
      expect(my.emotion.type).toBe(EMOTION_CLOSE_LEFT_EYE);
      my.setFace(face({ left: 0.1, right: 0.8 }), false, true);
      expect(my.isRecognized()).toBe(true);
    });
  });

  it('a face not found has no challenge; nothing allowed passes at once', () => {
    const lost = new MyFace(face(), new EmotionCheck(scriptedDraw(0)));
    lost.setFace(face(), true, true);
    expect([lost.emotion.type, lost.message, lost.color]).toEqual([-1, 'face_not_recognized', 'error']);
    const free = foundFace(false, false, face());
    expect([free.isRecognized(), free.message]).toEqual([true, 'face_recognized']);
  });
});

describe('FaceDetection', () => {
  const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  function detector(persons: Person[] | undefined, smile = false, wink = false) {
    const seen: (MyFace | undefined)[] = [];
    const resetFaceId = vi.fn(() => Promise.resolve());
    const d = new FaceDetection((f) => new MyFace(f, new EmotionCheck(scriptedDraw(0))));
    d.init(persons, smile, wink, { resetFaceId }, (f) => seen.push(f));
    const frame = async (faces: Face[], picture = ''): Promise<MyFace | undefined> => {
      d.startDetection(new CameraImage(faces, picture));
      await flush();
      return seen.at(-1);
    };
    return { d, seen, resetFaceId, frame };
  }

  it('nothing allowed: recognised one frame after the match, with that frame as the picture', async () => {
    const { frame } = detector([ANNA]);
    const first = await frame([face({ vector: UNIT })], 'AAAA');
    expect([first?.found, first?.isRecognized()]).toEqual([true, false]);
    const second = await frame([face()], 'AQID');
    expect(second).toBe(first);
    expect([second?.isRecognized(), second?.message]).toEqual([true, 'face_recognized']);
    expect(second?.getBitmap()).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a match that finds nobody resets the face id and the label says so', async () => {
    const other = Array.from({ length: 128 }, (_, i) => (i === 1 ? 1 : 0)).join(',');
    const { frame, resetFaceId } = detector([ANNA]);
    await frame([face({ id: '7', vector: other })]);
    expect(resetFaceId).toHaveBeenCalledWith(['7']);
    const next = await frame([face({ id: '7' })]);
    expect([next?.found, next?.message, next?.color]).toEqual([false, 'face_not_recognized', 'error']);
  });

  it('a face vector that does not read fails that match only; a later good vector matches', async () => {
    const { d, frame } = detector([ANNA]);
    expect((await frame([face({ vector: UNIT.replace(/^1/, 'x') })]))?.found).toBe(false);
    expect(d.busy).toBe(false);
    expect((await frame([face({ vector: UNIT })]))?.found).toBe(true);
  });

  it('a frame without faces forgets the face: the same id starts over', async () => {
    const { frame, seen } = detector([ANNA], true, false);
    const first = await frame([face({ vector: UNIT })]);
    expect(await frame([])).toBeUndefined();
    const again = await frame([face()]);
    expect(again).not.toBe(first);
    expect(again?.found).toBe(false);
    expect(seen).toHaveLength(3);
  });

  it('without registered vectors faces are followed but never matched', async () => {
    const { frame, resetFaceId } = detector([]);
    await frame([face({ vector: UNIT })]);
    const next = await frame([face({ vector: UNIT })]);
    expect([next?.found, next?.message]).toEqual([false, 'face_not_recognized']);
    expect(resetFaceId).not.toHaveBeenCalled();
  });

  it('follows the largest face and starts a new one when another face becomes the largest', async () => {
    const { frame } = detector([ANNA]);
    const small = await frame([face({ id: 'a', w: 50, h: 50 }), face({ id: 'b', w: 80, h: 80 })]);
    expect(small?.face.faceId).toBe('b');
    expect((await frame([face({ id: 'a', w: 90, h: 90 }), face({ id: 'b', w: 80, h: 80 })]))?.face.faceId).toBe('a');
  });
});

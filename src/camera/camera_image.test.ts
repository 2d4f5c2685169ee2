/*
 * Exercises the camera value types without a device. Image-stream events go through
 * CameraImage.fromEvent, which splits the record text, parses each face and checks the other
 * members; raw format numbers go through asImageFormatGroup, and state changes through copyWith.
 * Events and records start from a valid default and take a case's overrides last, so a failure
 * points at the one member the case changed.
 */
import { describe, expect, it } from 'vitest';
import { CameraImage } from './camera_image';
import { CameraValue } from './camera_value';
import { asImageFormatGroup, ImageFormatGroup } from './image_format_group';

/**
 * Numbers are texts here because Face.parse reads them with textField, which throws on a real
 * number.
 */
const record = (members: Record<string, unknown>) =>
  JSON.stringify({ rect: '1.5,2,30,40', face_id: 'a', left_eye_probability: '0.9', right_eye_probability: '0.8', smile_probability: '0.25', ...members });

describe('CameraImage', () => {
  // A blank text gives an empty list before any JSON is parsed; otherwise each piece between "#"
  // signs is a record, so "a#b" order becomes list order.
  it.each([
    ['no result', {}, []],
    ['a blank result', { result: '   ' }, []],
    ['two records, in order', { result: `${record({ face_id: 'a' })}#${record({ face_id: 'b' })}` }, ['a', 'b']],
  ])('%s', (_name, members, ids) => {
    const image = CameraImage.fromEvent({ format: 35, width: 640, height: 480, planes: [], ...members });
    expect(image.result.map((f) => f.faceId)).toEqual(ids);
    expect(image.frame).toBe('');
  });

  // The default record has no vector key, so the own-property check yields an empty text instead
  // of a failure; the second parse supplies one and gets it back unchanged.
  it('reads a face record whole; a missing vector is empty', () => {
    const [face] = CameraImage.parseFaceResult(record({}));
    expect(face).toMatchObject({
      faceId: 'a',
      vector: '',
      rect: { left: 1.5, top: 2, right: 30, bottom: 40 },
      leftEyeProbability: 0.9,
      rightEyeProbability: 0.8,
      smileProbability: 0.25,
    });
    expect(CameraImage.parseFaceResult(record({ vector: '0.1,0.2' }))[0]?.vector).toBe('0.1,0.2');
  });

  // Each case breaks one rule: "1,2,3" splits into three parts, "[1]" is valid JSON but an array,
  // "high" converts to NaN, and 1.5 is finite but no integer.
  it.each([
    ['a three-part rect', { result: record({ rect: '1,2,3' }) }],
    ['a record that is no object', { result: '[1]' }],
    ['a probability that is no number', { result: record({ smile_probability: 'high' }) }],
    ['a fractional width', { width: 1.5 }],
    ['no planes', { planes: undefined }],
    ['a plane without bytes', { planes: [{ bytesPerPixel: 1, bytesPerRow: 4, height: 1, width: 4 }] }],
    ['a barcode record without rect', { barcodes: JSON.stringify({ value: 'x' }) }],
  ])('fails on %s', (_name, members) => {
    expect(() => CameraImage.fromEvent({ format: 0, width: 4, height: 3, planes: [], ...members })).toThrow();
  });

  // The barcode's value is a number on purpose: unlike its rect, it is not read with textField, so
  // it need not be a text.
  it('keeps the frame text and reads barcodes and planes without keeping them', () => {
    const image = CameraImage.fromEvent({
      format: 0,
      width: 4,
      height: 3,
      frame: '/9j/',
      barcodes: JSON.stringify({ rect: '0,0,1,1', value: 42 }),
      planes: [{ bytes: new Uint8Array([1, 2]), bytesPerPixel: 1, bytesPerRow: 2, height: 1, width: 2 }],
    });
    expect(image.frame).toBe('/9j/');
  });
});

describe('ImageFormatGroup', () => {
  // One raw number means different things per platform: 35 is yuv420 on Android and unknown on
  // iOS. The platform is passed explicitly so the default, currentPlatform(), is not consulted.
  it.each([
    [35, 'android', ImageFormatGroup.yuv420],
    [35, 'ios', ImageFormatGroup.unknown],
    [875704438, 'ios', ImageFormatGroup.yuv420],
    [1111970369, 'ios', ImageFormatGroup.bgra8888],
    [1111970369, 'android', ImageFormatGroup.unknown],
    [35, 'web', ImageFormatGroup.unknown],
  ] as const)('%d on %s', (raw, platform, group) => {
    expect(asImageFormatGroup(raw, platform)).toBe(group);
  });
});

describe('CameraValue', () => {
  it('clears the error at every copy and never records video', () => {
    const failed = CameraValue.uninitialized.copyWith({ isInitialized: true, errorDescription: 'broken', isRecordingVideo: true });
    expect([failed.errorDescription, failed.isRecordingVideo]).toEqual(['broken', false]);
    // This copy names no error, so "broken" becomes null, while isInitialized is carried over from
    // the earlier copy.
    const next = failed.copyWith({ isStreamingImages: true });
    expect([next.isInitialized, next.isStreamingImages, next.errorDescription]).toEqual([true, true, null]);
  });
});

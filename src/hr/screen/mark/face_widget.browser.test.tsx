/*
 * Runs the face view in a browser against a scripted camera: tests queue face records on the
 * shared camera control, and the view consumes them as frames. The mount helper collects what the
 * view reports to its host, and the tests wait on those arrays, the label or the emptied queue.
 * The control is shared between tests, so it is reset after each one.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLang } from '../../../base/localization/app_lang';
import { Pref as StorePref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { cameraWebControl, type CameraWebControl } from '../../../native/web/camera_web_control';
import { installKitTheme } from '../../../test_support/kit_theme';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { Person } from '../../bloc/mark/face/person';
import { Pref } from '../../common/pref';
import type { FaceCallback, FaceHost, RecognisedFace } from './face_step';
import { FaceWidget } from './face_widget';

/**
 * A vector of length 1 as comma-separated text: the first of 128 components is 1, the rest are 0.
 * Used for both the stored person and the frame, it makes them match.
 */
const UNIT = Array.from({ length: 128 }, (_, i) => (i === 0 ? 1 : 0)).join(',');

/**
 * Without a vector the key is left out entirely, which gives a frame with a face but nothing to
 * match it by. The default id keeps successive records on the same face.
 */
function record(vector?: string, id = '1'): string {
  return JSON.stringify({
    rect: '80,60,240,220',
    face_id: id,
    left_eye_probability: '0.9',
    right_eye_probability: '0.9',
    smile_probability: '0.1',
    ...(vector === undefined ? {} : { vector }),
  });
}

interface Report {
  photo: Uint8Array | undefined;
  face: RecognisedFace | undefined;
}

/**
 * Persons are saved under the session's server id before rendering, so they are in the store when
 * the view mounts. Smile and wink are switched off, so a match needs no expression.
 */
async function mount(persons: Person[]) {
  const session = new Session();
  session.serverId = 'srv';
  session.settings = Settings.fromJson({ emotion_smile: 'N', emotion_wink: 'N' });
  await Pref.savePersons('srv', persons);
  const errors: string[] = [];
  const reports: Report[] = [];
  const host: FaceHost = { session, showCameraError: (text) => errors.push(text) };
  const callback: FaceCallback = (_view, photo, face) => reports.push({ photo, face });
  const ref = createRef<FaceWidget>();
  const screen = await render(
    <div style={{ width: 320, height: 480 }}>
      <FaceWidget host={host} faceCallback={callback} bottomOffset={40} ref={ref} />
    </div>,
  );
  // Queried anew on each call, so a waiting test sees the current element, or null when there is
  // none.
  const label = () => screen.container.querySelector<HTMLElement>('[data-testid="face-label"]');
  return { screen, ref, errors, reports, label };
}

const text = (key: string): string => AppLang.instance.translate(`qhr:mark_face_bean:${key}`);

beforeEach(() => {
  installKitTheme('light');
  StorePref.useStore(new MemoryPreferenceStore());
});

afterEach(() => {
  Object.assign(cameraWebControl, { cameras: undefined, scriptedFaces: [], nextError: undefined, calls: [] } satisfies Partial<CameraWebControl>);
});

describe('the face view', () => {
  it('reports a matched face once, with the frame after the match as the photo, and frames it over the preview', async () => {
    const { screen, ref, reports, label } = await mount([new Person('a', UNIT)]);
    // Only the first record can match; the 30 after it supply the later frame for the photo and
    // the chance of a repeated report.
    cameraWebControl.scriptedFaces.push(record(UNIT), ...Array.from({ length: 30 }, () => record()));
    await vi.waitFor(() => expect(reports).toHaveLength(1), { timeout: 5000 });
    expect(reports[0].face?.isRecognized()).toBe(true);
    // A JPEG begins with the bytes 0xff 0xd8.
    expect([...reports[0].photo!.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(label()?.textContent).toBe(text('face_recognized'));
    const overlay = screen.container.querySelector('canvas')!;
    const pixels = overlay.getContext('2d')!.getImageData(0, 0, overlay.width, overlay.height).data;
    // Every fourth byte is a pixel's alpha, so one above zero means something was drawn on the
    // overlay.
    expect(pixels.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    // Once the queue is empty the remaining frames have been taken, so the count below would show
    // a second report.
    await vi.waitFor(() => expect(cameraWebControl.scriptedFaces).toHaveLength(0), { timeout: 5000 });
    expect(reports).toHaveLength(1);
    await ref.current!.stopCamera();
    expect(cameraWebControl.calls.map((c) => c.method)).toContain('dispose');
  });

  it('a tap on the label gives up: the latest frame and no face, and later frames report nothing', async () => {
    const { screen, reports, label } = await mount([new Person('a', UNIT)]);
    // No record carries a vector, so the registered person is never matched, and the long queue
    // keeps faces coming up to the tap.
    cameraWebControl.scriptedFaces.push(...Array.from({ length: 300 }, () => record()));
    await vi.waitFor(() => expect(label()?.textContent).toBe(text('face_not_recognized')), { timeout: 5000 });
    await screen.getByTestId('face-label').click();
    expect(reports).toHaveLength(1);
    expect(reports[0].face).toBeUndefined();
    expect([...reports[0].photo!.slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Replaces whatever is left of the queue, in place, with a face that would match, to show that
    // the tap has ended reporting.
    cameraWebControl.scriptedFaces.splice(0, Infinity, record(UNIT), record(), record());
    await vi.waitFor(() => expect(cameraWebControl.scriptedFaces).toHaveLength(0), { timeout: 5000 });
    expect(reports).toHaveLength(1);
  });

  it("a camera that cannot start shows the camera's text in the page's banner", async () => {
    // Set before mounting, because the view starts the camera without any further call from the
    // test.
    cameraWebControl.nextError = 'NotAllowedError';
    const { errors, reports } = await mount([]);
    await vi.waitFor(() => expect(errors).toEqual(['Camera device could not be opened due to device policy']));
    expect(reports).toEqual([]);
  });
});

/*
 * Drives the setup wizard in a real browser against the development server, from sign-in to the
 * stored upload. The picker is replaced by a function that returns generated JPEGs, and results
 * are read both from the page and from the server's own records of requests and uploads. Photos
 * registered on the server outlive a single test, so they are cleared before and after the
 * face-page tests. ImagePicker.pick is shared state too and is put back each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { openSession } from '../../../test_support/app_session';
import { devServerLog, misbehave, profileUploads, setRegisteredPhotos } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { pageOf } from '../../../test_support/locators';
import { fileSha } from '../../network/upload_file';
import { ImagePicker, type ImagePickOptions, type ImageSource } from '../../plugins/image_picker';

// A user no other browser test registers photos for; her photos are put back after each test.
const LOGIN = 'nodira@qantrel';
const PASSWORD = 'Nodira#2026';
const LONG = { timeout: 15_000 };
const el = (root: ParentNode, testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/** A part of the setup wizard, the head's page 1. */
const wizard = (testId: string) => pageOf('/session').getByTestId('init-setup').getByTestId(testId);

/** A JPEG of that size, as a camera or gallery would hand one over. */
async function jpegOf(width: number, height: number): Promise<Uint8Array> {
  // A canvas encodes a real JPEG of the exact size asked for, so decoding and scaling have true
  // pixels to work on and no fixture files are needed.
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#c08060';
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/**
 * Returns once the wizard stands on its first page; callers may press its start button straight
 * away.
 */
async function openWizard(server: Server): Promise<HTMLElement> {
  await openSession(server);
  const container = document.body;
  await vi.waitFor(() => expect(el(container, 'init-setup')?.dataset.page).toBe('page:first'), LONG);
  return container;
}

describe('the setup wizard’s profile and face-photo pages', () => {
  let harness: AppHarness | undefined;
  // Kept before any test replaces it, so afterEach can restore the real function.
  const pick = ImagePicker.pick;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    ImagePicker.pick = pick;
    await setRegisteredPhotos(LOGIN, []);
  });

  // Leaves the wizard on the face page with the choice showing. The answer callback is called at
  // each pick, so a test can change what the picker returns later on; source and options of each
  // pick are appended to asked.
  async function toFacePage(answer: () => Promise<Uint8Array | undefined>, asked: [ImageSource, ImagePickOptions][] = []): Promise<{ container: HTMLElement; server: Server }> {
    // Must come before the app starts and signs in: with a photo already registered the page would
    // show it instead of the choice, and the wait below would time out.
    await setRegisteredPhotos(LOGIN, []);
    // Replaces pick, not the pickImage the page calls, so the scaling that happens after the pick
    // still runs.
    ImagePicker.pick = async (source, options) => {
      asked.push([source, options]);
      const bytes = await answer();
      return bytes ? { bytes } : undefined;
    };
    harness = await renderApp();
    const server = await signInOnStandIn(LOGIN, PASSWORD, { setupShown: false });
    const container = await openWizard(server);
    await wizard('setup-start').click();
    await vi.waitFor(() => expect(el(container, 'face-id-choice')).not.toBeNull(), LONG);
    return { container, server };
  }

  it('the first page shows the profile without a face row, job or documents card', async () => {
    harness = await renderApp();
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026', { setupShown: false });
    const container = await openWizard(server);
    await vi.waitFor(() => expect(el(container, 'profile-info')?.dataset.loaded).toBe('Y'), LONG);
    expect(el(container, 'profile-name')?.textContent).toBe('Tosheva Gulnora\nAkmalovna');
    expect(el(container, 'profile-contacts')?.textContent).toContain('+998 (93) 555-12-34');
    for (const absent of ['profile-face', 'profile-job', 'profile-documents']) expect(el(container, absent)).toBeNull();
    // Filtering the log by this sign-in's token keeps requests of other sessions from satisfying
    // the check.
    expect(await devServerLog('b/qhr/hes/staff:employee_details', { token: server.token })).not.toEqual([]);
  });

  // The photo is scaled by the smaller of 1000/width and 1000/height, and small ones are enlarged.
  // For 600×400 the factor is 1000/600, and 400 becomes 666.67, cut to 666; for 3000×4000 it is
  // 1000/4000, giving 750×1000.
  it.each([
    [600, 400, 1000, 666],
    [3000, 4000, 750, 1000],
    [800, 800, 1000, 1000],
  ])('a %i×%i photo is sent as %i×%i, then the page shows the registered photo', async (width, height, sentWidth, sentHeight) => {
    const asked: [ImageSource, ImagePickOptions][] = [];
    const { container } = await toFacePage(() => jpegOf(width, height), asked);
    // The upload list may already hold earlier entries, so the count taken here lets the slice
    // below look at new ones alone.
    const before = (await profileUploads()).length;
    await wizard('face-id-gallery').click();
    await vi.waitFor(() => expect(el(container, 'face-id-registered')).not.toBeNull(), LONG);
    expect(asked).toEqual([['gallery', { maxWidth: 1000, maxHeight: 1000, quality: 95 }]]);
    const [upload] = (await profileUploads()).slice(before).filter((u) => u.personId === '1022');
    expect([upload.width, upload.height]).toEqual([sentWidth, sentHeight]);
    expect(container.textContent).toContain('Person registered');
  });

  it('a cancelled pick sends nothing; a failed upload shows its banner and keeps the choice', async () => {
    // A holder object rather than a plain value: it starts empty, which acts as a cancelled pick,
    // and is filled later for the second tap.
    const picked: { bytes?: Uint8Array } = {};
    const { container, server } = await toFacePage(async () => picked.bytes);
    const sent = async () => (await devServerLog('b/qhr/hes/staff:person_save_photo', { token: server.token })).length;
    const before = await sent();
    await wizard('face-id-camera').click();
    // Nothing visible marks a cancelled pick, so the test allows a fixed time in which a wrong
    // request would show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await sent()).toBe(before);
    expect(el(container, 'message-banner')).toBeNull();

    const jpeg = await jpegOf(600, 400);
    picked.bytes = jpeg;
    await misbehave('b/qhr/hes/staff:person_save_photo', { kind: 'status', status: 400, body: 'Photo refused' }, 1, { token: server.token ?? undefined });
    await wizard('face-id-camera').click();
    await vi.waitFor(() => expect(el(container, 'message-banner')?.textContent).toContain('Photo refused'), LONG);
    expect(el(container, 'face-id-choice')).not.toBeNull();
    expect((await profileUploads()).some((u) => u.sha === fileSha(jpeg))).toBe(false);
  });
});

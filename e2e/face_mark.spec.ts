import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const MARK = '[data-route="/qhr/mark/camera"]';
// A user whom only this journey signs in, so the marks it makes land in no other journey's day. His registered photo
// is Anna's, the face the fake camera shows.
const USER = 'sardor@qantrel';
const OFFICE = { latitude: 41.2995, longitude: 69.2401 };

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera', 'geolocation'],
  geolocation: { ...OFFICE, accuracy: 12 },
});
test.describe.configure({ timeout: 90_000 });

interface StoredMark {
  login: string;
  fields: Record<string, string>;
  files: { filename: string }[];
}

/** The marks with a matched face the stand-in keeps of this journey's user. */
async function faceMarks(page: Page): Promise<StoredMark[]> {
  const marks = (await (await page.request.get(controlUrl('track/marks'))).json()) as StoredMark[];
  return marks.filter((m) => m.login === USER && m.fields.mark_type === 'F');
}

const native = <T>(page: Page, script: string): Promise<T> => page.evaluate<T>(script);

test('the registered photo becomes a face vector; "Coming" on my day opens the camera, the face is identified and marks "F" with no note', async ({ page }) => {
  const head = await signInToHead(page, demoUser(USER, 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  // The start page built the vector from the photo the stand-in serves.
  await expect.poll(() => native<number>(page, 'window.__native.mark.faceVectors()'), { timeout: 60_000 }).toBe(1);
  const before = (await faceMarks(page)).length;
  // As a user does: my day's marking card, "Coming".
  await head.getByRole('button', { name: 'Coming', exact: true }).click();
  const mark = page.locator(MARK);
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  // Identified at the known place: the mark goes out by itself and the page closes.
  await expect(mark).toHaveCount(0, { timeout: 30_000 });
  const sent = await faceMarks(page);
  expect(sent).toHaveLength(before + 1);
  expect(sent.at(-1)?.fields).toMatchObject({ track_type: 'I', location_id: '301', mark_type: 'F' });
  expect(sent.at(-1)?.files).toHaveLength(1);
});

import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const MARK = '[data-route="/qhr/mark/camera"]';
// A user whom only this journey signs in, so the mark it makes lands in no other journey's day. His registered photo
// is Anna's, the face the fake camera shows; the head office is his place.
const USER = 'otabek@qantrel';
const OFFICE = { latitude: 41.2995, longitude: 69.2401 };

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera', 'geolocation'],
  geolocation: { ...OFFICE, accuracy: 12 },
});
test.describe.configure({ timeout: 180_000 });

interface StoredMark {
  login: string;
  fields: Record<string, string>;
  files: { filename: string }[];
}

interface Native {
  offlineFiles?: { missing(group: string): Promise<number | undefined> };
  offline: { list(): Promise<{ record: Record<string, string> }[]> };
}

const native = <T>(page: Page, run: (n: Native) => T | Promise<T>): Promise<T> =>
  page.evaluate<T>(`(${run.toString()})(window.__native)`);

async function marksOf(page: Page): Promise<StoredMark[]> {
  const marks = (await (await page.request.get(controlUrl('track/marks'))).json()) as StoredMark[];
  return marks.filter((m) => m.login === USER);
}

test('a first mark made offline after a reload: the kept files match the face, the mark is queued valid, and reaches the stand-in once back online', async ({ page, context }) => {
  const head = await signInToHead(page, demoUser(USER, 'employee'));
  await expect(head.getByTestId('marking-card')).toBeVisible();
  // My day has the worker fetch all a mark needs ahead; the sign-in built the face vector from the photo.
  await expect.poll(() => native(page, (n) => n.offlineFiles?.missing('mark') ?? null), { timeout: 120_000 }).toBe(0);
  const before = await marksOf(page);

  // A new visit: the page's code is loaded anew, and none of the mark's has been asked for yet.
  await page.reload();
  await enterCode(page.locator('[data-route="/"]'), '1590');
  const again = page.locator('[data-route="/session"]').getByTestId('head');
  await expect(again.getByTestId('marking-card')).toBeVisible();
  await context.setOffline(true);

  await again.getByTestId('marking-card').getByRole('button', { name: 'Coming', exact: true }).click();
  const mark = page.locator(MARK);
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  // Identified at the known place: the mark goes to the queue by itself and the page closes.
  await expect(mark).toHaveCount(0, { timeout: 60_000 });
  const queued = await native(page, (n) => n.offline.list());
  expect(queued.map((q) => q.record)).toEqual([expect.objectContaining({ track_type: 'I', mark_type: 'F', location_id: '301' })]);
  expect(queued[0].record.valid).not.toBe('N');
  await expect(again.getByTestId('unsent-marks-card')).toContainText('(1)');
  expect(await marksOf(page)).toEqual(before);

  // Back online, the queue delivers it once, and my day shows the arrival.
  await context.setOffline(false);
  await expect.poll(async () => (await marksOf(page)).length, { timeout: 90_000 }).toBe(before.length + 1);
  const sent = (await marksOf(page)).at(-1);
  expect(sent?.fields).toMatchObject({ track_type: 'I', mark_type: 'F', location_id: '301' });
  expect(sent?.files).toHaveLength(1);
  await expect(again.getByTestId('unsent-marks-card')).toHaveCount(0);
  const arrivals = (await marksOf(page)).filter((m) => m.fields.track_type === 'I').map((m) => m.fields.track_time);
  const day = sent?.fields.track_time.slice(0, 10) ?? '';
  const first = arrivals.filter((time) => time.startsWith(day)).sort((a, b) => a.slice(11).localeCompare(b.slice(11)))[0];
  await expect(again.getByTestId('timesheet-in-out')).toContainText(first.slice(11, 16));
  expect(await native(page, (n) => n.offline.list())).toEqual([]);
});

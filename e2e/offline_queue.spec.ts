import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const OFFICE = { latitude: 41.2995, longitude: 69.2401 };
const MARK = '[data-route="/qhr/mark/camera"]';
const SAVE = '**/b/qhr/hes/staff:track_save*';
// A user whom only these journeys sign in, so the marks they make land in no other journey's day; she marks as Anna
// does (the head office is her known place).
const USER = 'nigora@qantrel';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera', 'geolocation'],
  geolocation: { ...OFFICE, accuracy: 12 },
});
test.describe.configure({ timeout: 120_000 });

interface StoredMark {
  fields: Record<string, string>;
}

async function marksWithNote(page: Page, note: string): Promise<StoredMark[]> {
  const marks = (await (await page.request.get(controlUrl('track/marks'))).json()) as StoredMark[];
  return marks.filter((m) => m.fields.note === note);
}

/** "Coming" on my day, then "Skip" to the note page (the face stays unknown), the note, and "Send". */
async function markWithNote(head: Locator, page: Page, note: string): Promise<void> {
  await head.getByRole('button', { name: 'Coming', exact: true }).click();
  const mark = page.locator(MARK);
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  await expect(mark.getByTestId('location-widget')).toHaveAttribute('data-decided', 'true');
  const notePage = mark.getByTestId('mark-note');
  await expect(async () => {
    await mark.getByText('Skip', { exact: true }).click();
    await expect(notePage).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await notePage.getByRole('textbox').fill(note);
  await notePage.getByText('Send', { exact: true }).click();
  await expect(mark).toHaveCount(0);
}

test('a mark the server cannot take waits on my day, survives a reload, and its "Sync" delivers it once', async ({ page }) => {
  // No registered photo is served, so the camera's face stays unknown and the mark asks for a note.
  await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
  // The server is out of reach for marks until `reachable`: every send and upload fails to connect.
  let reachable = false;
  await page.route(SAVE, (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  const head = await signInToHead(page, demoUser(USER, 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  const note = `queued ${Date.now()}`;
  await markWithNote(head, page, note);

  const card = head.getByTestId('unsent-marks-card');
  await expect(card).toContainText('(1)');

  // A reload keeps the queue: the splash asks the passcode and my day shows the waiting mark again.
  await page.reload();
  const splash = page.locator('[data-route="/"]');
  await enterCode(splash, '1590');
  const again = page.locator('[data-route="/session"]').getByTestId('head');
  await expect(again.getByTestId('unsent-marks-card')).toContainText('(1)');
  expect(await marksWithNote(page, note)).toEqual([]);

  // The server is back: the card's "Sync" uploads it, the card goes, and the server holds the mark once. The queue's
  // own retry may deliver it a moment before the tap lands, and then there is no card left to tap: as good.
  const waiting = again.getByTestId('unsent-marks-card');
  const send = waiting.getByRole('button', { name: 'Sync', exact: true });
  await expect(send).toBeVisible();
  reachable = true;
  await Promise.race([send.click().catch(() => undefined), expect(waiting).toHaveCount(0)]);
  await expect(waiting).toHaveCount(0);
  await expect.poll(() => marksWithNote(page, note).then((m) => m.length)).toBe(1);
});

test('the mark page opens offline the first time: my day fetched it ahead', async ({ page, context }) => {
  await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
  const head = await signInToHead(page, demoUser(USER, 'employee'));
  await expect(head.getByTestId('marking-card')).toBeVisible();
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/camera_screen-[^/]*\.js$/.test(e.name)));
  await expect.poll(fetched).toBe(true);
  await context.setOffline(true);
  await head.getByRole('button', { name: 'Coming', exact: true }).click();
  await expect(page.locator(MARK).getByTestId('camera-preview')).toBeVisible();
  await context.setOffline(false);
});

import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl, STAND_IN_URL } from './support/stand_in';

const SAVE = 'b/qhr/hes/staff:track_save';
// A user whom only these journeys sign in, so the marks they make land in no other journey's day; she marks as Anna
// does (her registered photo is Anna's, her known place the head office).
const USER = 'dildora@qantrel';
/** The user's known place. */
const OFFICE = { latitude: 41.2995, longitude: 69.2401 };
const MARK = '[data-route="/qhr/mark/camera"]';
const standInOrigin = new URL(STAND_IN_URL).origin;

interface Handles {
  routes: { open(route: string, key?: string): boolean; stack(): (string | undefined)[] };
  mark: { loadTrackModel(): Promise<number> };
  offline: { list(): Promise<{ record: Record<string, string> }[]>; clear(): Promise<void>; upload(): Promise<void> };
  camera: { calls: { method: string }[] };
}

interface StoredMark {
  fields: Record<string, string>;
  files: { filename: string; size: number }[];
}

// The stand-in's misbehaviour rules are shared: these journeys run one after another.
test.describe.configure({ mode: 'default', timeout: 60_000 });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera', 'geolocation'],
  geolocation: { ...OFFICE, accuracy: 12 },
});

/**
 * The function travels as source text and runs inside the page, so it can use its parameter and
 * the page's globals but no variable of the test around it.
 */
const handles = <T>(page: Page, run: (native: Handles) => T | Promise<T>): Promise<T> => page.evaluate<T>(`(${run.toString()})(window.__native)`);

/**
 * Both the route and the count can be overridden by the given rule, as it is spread last.
 */
async function misbehave(page: Page, misbehaviour: Record<string, unknown>, times = 1): Promise<void> {
  await page.request.post(`${standInOrigin}/__control/misbehave`, { data: { route: SAVE, times, ...misbehaviour } });
}

async function marksOf(page: Page, note: string): Promise<StoredMark[]> {
  const marks = (await (await page.request.get(controlUrl('track/marks'))).json()) as StoredMark[];
  // The note is the key of a journey's mark and is compared exactly, blanks included; journeys
  // that look marks up put the current time in it, so an earlier run's mark does not match.
  return marks.filter((m) => m.fields.note === note);
}

/**
 * The "track_save" calls this page made that the stand-in answered. Counted in the page, not in the stand-in's log:
 * journeys in other workers send marks of their own meanwhile.
 */
const answeredSaves = new WeakMap<Page, number>();
function countSaves(page: Page): void {
  answeredSaves.set(page, 0);
  // An answer with an error status counts too, while a request that fails for want of a network
  // does not. Call this once per page: a second listener would count every save twice.
  page.on('requestfinished', (request) => {
    if (request.url().includes(SAVE)) answeredSaves.set(page, (answeredSaves.get(page) ?? 0) + 1);
  });
}
const saves = async (page: Page) => answeredSaves.get(page) ?? 0;

/**
 * The user on the head screen with her mark settings downloaded, then the mark page opened as kind "I". Her registered
 * photo is not served, so no face vector is built and the fake camera's face stays unidentified.
 */
async function openMarkPage(page: Page): Promise<Locator> {
  countSaves(page);
  await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
  const head = await signInToHead(page, demoUser(USER, 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  // The settings must be in before the page opens, so the download is awaited here and its result
  // checked.
  expect(await handles(page, (n) => n.mark.loadTrackModel())).toBe(1);
  return reopen(page);
}

async function reopen(page: Page): Promise<Locator> {
  // Opens the route directly in the session already running. A journey that needs the page a
  // second time calls this, not openMarkPage, which would sign in again and add another save
  // listener.
  expect(await handles(page, (n) => n.routes.open('/qhr/mark/camera'))).toBe(true);
  const mark = page.locator(MARK);
  await expect(mark.getByTestId('mark-layout-both')).toBeVisible();
  return mark;
}

/** The face is not registered: "Skip" takes the camera's frame, and the matched place leads to the note. */
async function toNote(mark: Locator, note: string): Promise<Locator> {
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  await expect(mark.getByTestId('location-message')).toContainText('accuracy 12 m');
  // "Skip" decides on what is known: wait until the place is, so the note page shows it.
  await expect(mark.getByTestId('location-widget')).toHaveAttribute('data-decided', 'true');
  const notePage = mark.getByTestId('mark-note');
  // Before the camera's first frame "Skip" has no photo to take and changes nothing.
  await expect(async () => {
    await mark.getByText('Skip', { exact: true }).click();
    // The short limit lets a tap that did nothing be repeated soon; the outer limit bounds all the
    // tries together.
    await expect(notePage).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await notePage.getByRole('textbox').fill(note);
  return notePage;
}

const closed = (page: Page) => expect(page.locator(MARK)).toHaveCount(0);

test('note path: a blank note is refused, the sent one keeps its leading blanks and goes with the photo and the place', async ({ page }) => {
  const mark = await openMarkPage(page);
  const notePage = await toNote(mark, '   ');
  const before = await saves(page);
  await expect(notePage.getByText('Person not identified')).toBeVisible();
  await expect(notePage.getByText('Head office')).toBeVisible();
  await notePage.getByText('Send', { exact: true }).click();
  await expect(page.getByText('Comments about the mark required')).toBeVisible();
  // Checked after the message shows, when the tap has surely been handled: the refusal happened
  // before any save was answered.
  expect(await saves(page)).toBe(before);
  await page.keyboard.press('Escape');
  const note = `  late bus ${Date.now()}`;
  await notePage.getByRole('textbox').fill(note);
  await notePage.getByText('Send', { exact: true }).click();
  await closed(page);
  // Splitting off the first mark and requiring the rest to be empty proves that exactly one was
  // stored under this note.
  const [kept, ...more] = await marksOf(page, note);
  expect(more).toEqual([]);
  // Only the listed fields are compared. The place is sent as one text, here "41.2995,69.2401",
  // and the accuracy of 12 arrives with a blank behind it.
  expect(kept.fields).toMatchObject({ track_type: 'I', mark_type: 'M', valid: 'N', location_id: '301', latlng: `${OFFICE.latitude},${OFFICE.longitude}`, accuracy: '12 ' });
  // The single file must be named after the mark's own photo_sha field, which ties the photo to
  // the record.
  expect(kept.files.map((f) => f.filename)).toEqual([`${kept.fields.photo_sha}.jpg`]);
});

test('offline, then online: nothing is sent, the page closes, and the queued mark reaches the stand-in once', async ({ page, context }) => {
  const mark = await openMarkPage(page);
  const note = `offline ${Date.now()}`;
  const notePage = await toNote(mark, note);
  const before = await saves(page);
  // The network goes only now, because signing in, the settings and the place step come before it.
  await context.setOffline(true);
  await notePage.getByText('Send', { exact: true }).click();
  await closed(page);
  expect(await saves(page)).toBe(before);
  expect((await handles(page, (n) => n.offline.list())).map((q) => q.record.note)).toEqual([note]);
  await context.setOffline(false);
  await handles(page, (n) => n.offline.upload());
  await expect.poll(() => marksOf(page, note).then((m) => m.length)).toBe(1);
  expect(await handles(page, (n) => n.offline.list())).toEqual([]);
});

test('503: the mark is queued without an alert, the page closes, and the queue delivers it once', async ({ page }) => {
  const mark = await openMarkPage(page);
  const note = `busy ${Date.now()}`;
  const notePage = await toNote(mark, note);
  // The rule covers one call: the tap on "Send" uses it up, so the later upload gets a normal
  // answer.
  await misbehave(page, { kind: 'status', status: 503, body: 'busy' });
  await notePage.getByText('Send', { exact: true }).click();
  await closed(page);
  await expect(page.getByText(/^Warning!?$/)).toHaveCount(0);
  await handles(page, (n) => n.offline.upload());
  await expect.poll(() => marksOf(page, note).then((m) => m.length)).toBe(1);
});

test('400: the server body in "Warning!", "Repeat" sends the same mark again, "OK" closes the page', async ({ page }) => {
  const mark = await openMarkPage(page);
  const note = `refused ${Date.now()}`;
  const notePage = await toNote(mark, note);
  // Two refusals are needed, one for "Send" and one for "Repeat"; with one, the repeat would be
  // stored.
  await misbehave(page, { kind: 'status', status: 400, body: 'Mark refused: X' }, 2);
  const before = await saves(page);
  await notePage.getByText('Send', { exact: true }).click();
  const alert = page.getByText('Mark refused: X');
  await expect(alert).toBeVisible();
  await expect(page.getByText(/^Warning!?$/)).toBeVisible();
  await page.getByText('Repeat', { exact: true }).click();
  // Waiting for the second answer first matters, since the alert checked next could otherwise
  // still be the first one.
  await expect.poll(() => saves(page)).toBe(before + 2);
  await expect(alert).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await closed(page);
  expect(await marksOf(page, note)).toEqual([]);
});

test('time-out: after a minute the sheet shows; the page closes by "OK" and by back', async ({ page }) => {
  await page.clock.install({ time: Date.now() }); // the run's clock, not the machine's
  const mark = await openMarkPage(page);
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  // Jumps the page's installed clock a full minute ahead, so the limit is reached without waiting
  // for it. The clock is installed before the app loads so that the app's timers run on it.
  await page.clock.fastForward(60_000);
  await expect(page.getByText('The timeout for the checkmark has expired, please try again')).toBeVisible();
  await expect(mark.getByTestId('mark-empty')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await closed(page);

  await reopen(page);
  await page.clock.fastForward(60_000);
  await expect(page.getByText(/^Warning!?$/)).toBeVisible();
  await page.keyboard.press('Escape');
  await closed(page);
});

test('time-out: none once the note page shows', async ({ page }) => {
  await page.clock.install({ time: Date.now() }); // the run's clock, not the machine's
  const mark = await openMarkPage(page);
  await toNote(mark, 'waiting');
  // Twice the limit passes, so a timer still running would have shown its sheet.
  await page.clock.fastForward(120_000);
  await expect(mark.getByTestId('mark-note')).toBeVisible();
  await expect(page.getByText(/^Warning!?$/)).toHaveCount(0);
});

test('two fast taps on "Send" send one mark', async ({ page }) => {
  const mark = await openMarkPage(page);
  const note = `twice ${Date.now()}`;
  const notePage = await toNote(mark, note);
  // Holding the answer back keeps the first save open while the second tap lands.
  await misbehave(page, { kind: 'delay', ms: 500 });
  const before = await saves(page);
  await notePage.getByText('Send', { exact: true }).dblclick();
  await closed(page);
  expect(await saves(page)).toBe(before + 1);
  expect(await marksOf(page, note)).toHaveLength(1);
});

test('hidden: the camera stops, starts again after the page shows, and stays off once the note page shows', async ({ page }) => {
  const mark = await openMarkPage(page);
  await expect(mark.getByTestId('camera-preview')).toBeVisible();
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property hides the document's built-in one and stays configurable, so the next call
      // can replace it. Setting it raises no event, hence the one dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Other camera calls are ignored: the latest start or stop tells whether the camera is on.
  const lastCall = () => handles(page, (n) => n.camera.calls.filter((c) => c.method === 'initialize' || c.method === 'dispose').at(-1)?.method);
  await visibility('hidden');
  await expect.poll(lastCall).toBe('dispose');
  await visibility('visible');
  await expect.poll(lastCall).toBe('initialize');
  await expect(mark.getByTestId('camera-preview')).toBeVisible();

  await toNote(mark, 'hidden');
  await expect.poll(lastCall).toBe('dispose');
  await visibility('hidden');
  await visibility('visible');
  // The last call is already "dispose", so polling would pass at once; a fixed wait gives an
  // unwanted restart time to appear.
  await page.waitForTimeout(1500);
  expect(await lastCall()).toBe('dispose');
});

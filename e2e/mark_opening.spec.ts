import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const OFFICE = { latitude: 41.2995, longitude: 69.2401 };
const MARK = '[data-route="/qhr/mark/camera"]';
const TIMESHEETS = 'b/qhr/hes/staff:timesheets';
const TRACK_MODEL = 'b/qhr/hes/staff:track_model';
const TRACK_SAVE = 'b/qhr/hes/staff:track_save';

interface Native {
  room: { write(serverId: string, code: string, value: string): Promise<void>; read(serverId: string, code: string): Promise<string | undefined> };
  routes: { stack(): (string | undefined)[] };
}

interface StoredMark {
  login: string;
  fields: Record<string, string>;
}

test.use({ viewport: { width: 390, height: 844 } });

/** The requests this page makes to a route from now on; with `after`, only those once the page has had an answer from that route. */
function requestsTo(page: Page, route: string, after?: string): () => number {
  let count = 0;
  let answered = after === undefined;
  page.on('response', (response) => {
    if (after !== undefined && response.url().includes(after)) answered = true;
  });
  page.on('request', (request) => {
    if (answered && request.url().includes(route)) count++;
  });
  return () => count;
}

const native = <T>(page: Page, run: (n: Native) => T | Promise<T>): Promise<T> => page.evaluate<T>(`(${run.toString()})(window.__native)`);

/** "Coming" on the marking card of my day. */
const coming = (head: Locator) => head.getByTestId('marking-card').getByRole('button', { name: 'Coming', exact: true });

/** A mark reminder for the open account, as the native side delivers one. */
async function remind(page: Page): Promise<void> {
  await expect.poll(() => native(page, (n) => n.room.read('-1', 'accounts'))).toMatch(/account_id/);
  const accounts = JSON.parse((await native(page, (n) => n.room.read('-1', 'accounts'))) ?? '[]') as { account_id: string }[];
  const push = JSON.stringify({ account_id: accounts[0].account_id, type_id: '', type: 'local:interval_mark' });
  await page.evaluate((value) => (window as unknown as { __native: Native }).__native.room.write('-1', 'push_message', value), push);
}

test.describe('online, with the position allowed', () => {
  test.use({ permissions: ['camera', 'geolocation'], geolocation: { ...OFFICE, accuracy: 12 } });

  test('"Coming": the mark is sent, and my day asks for the day again and shows the arrival, without a reload', async ({ page }) => {
    // Farida marks without face or place checks, and her marks show in no other journey's day.
    const login = 'farida@qantrel';
    const head = await signInToHead(page, demoUser(login, 'employee'));
    await expect(coming(head)).toBeVisible();
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    const days = requestsTo(page, TIMESHEETS, TRACK_SAVE);

    await coming(head).click();
    const mark = page.locator(MARK);
    await expect(mark.getByTestId('mark-page')).toBeVisible();
    // No step is required: the mark goes once the place panel has its position.
    await expect(mark).toHaveCount(0);
    await expect.poll(days).toBeGreaterThan(0);

    const marks = (await (await page.request.get(controlUrl('track/marks'))).json()) as StoredMark[];
    const arrivals = marks.filter((m) => m.login === login && m.fields.track_type === 'I').map((m) => m.fields.track_time);
    const sent = arrivals.at(-1) ?? '';
    expect(sent).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    // The day's arrival is its first one of the day: this mark's, unless an earlier one of today was kept.
    const first = arrivals.filter((time) => time.slice(0, 10) === sent.slice(0, 10)).sort((a, b) => a.slice(11).localeCompare(b.slice(11)))[0];
    await expect(head.getByTestId('timesheet-in-out')).toContainText(first.slice(11, 16));
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: ['camera'] });

  test('"Coming" and a mark reminder show "Location request was denied" and open no mark page', async ({ page }) => {
    // Anna's marks need her place; nothing is sent here. Her registered photo is not served: no face is built.
    await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
    const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
    await expect(coming(head)).toBeVisible();
    const denied = page.getByRole('dialog', { name: 'Location request was denied' });

    await coming(head).click();
    await expect(denied).toBeVisible();
    await expect(page.locator(MARK)).toHaveCount(0);
    expect(await native(page, (n) => n.routes.stack())).not.toContain('/qhr/mark/camera');
    await page.keyboard.press('Escape');
    await expect(denied).toHaveCount(0);

    const models = requestsTo(page, TRACK_MODEL);
    await remind(page);
    await expect(denied).toBeVisible();
    // The reminder loads the mark settings before it asks.
    expect(models()).toBe(1);
    await expect(page.locator(MARK)).toHaveCount(0);
    expect(await native(page, (n) => n.routes.stack())).not.toContain('/qhr/mark/camera');
    expect(await native(page, (n) => n.room.read('-1', 'push_message'))).toBe('');
  });
});

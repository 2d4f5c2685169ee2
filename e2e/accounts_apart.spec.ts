import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, signIn, signInToHead } from './support/journey';
import { STAND_IN_URL } from './support/stand_in';

// signInToHead sets this first passcode; the second account takes it too.
const CODE = '1590';
const BORIS = { ...demoUser('boris@qantrel', 'manager'), name: 'Boris Alimov' };
const ANNA = { ...demoUser('anna@qantrel', 'employee'), name: 'Anna Karimova' };
// Boris's second known place; Anna's one place is the head office.
const WAREHOUSE = { latitude: 41.3111, longitude: 69.2797 };
const TRACK_MODEL = 'b/qhr/hes/staff:track_model';
const TRACK_SAVE = 'b/qhr/hes/staff:track_save';
// Longer than a switch of accounts takes.
const HELD_MS = 25_000;
const standInOrigin = new URL(STAND_IN_URL).origin;

const head = (page: Page): Locator => page.locator('[data-route="/session"]').getByTestId('head');
const barCells = (page: Page): Locator => head(page).getByTestId('head-bar').getByTestId('bottom-cell');
const mark = (page: Page): Locator => page.locator('[data-route="/qhr/mark/camera"]');

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera', 'geolocation'],
  geolocation: { ...WAREHOUSE, accuracy: 12 },
});

/** The account switcher of the open session's "More" page. */
async function switcher(page: Page): Promise<Locator> {
  await barCells(page).filter({ hasText: 'More' }).click();
  await head(page).getByTestId('profile-change-account').getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByTestId('select-account');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Switches to the account of that user in the app, through its passcode, onto its my day. */
async function switchTo(page: Page, name: string): Promise<void> {
  const sheet = await switcher(page);
  await sheet.getByTestId('select-account-row').filter({ hasText: name }).click();
  await enterCode(page.locator('[data-route="/"]'), CODE);
  await expect(head(page).getByTestId('head-bar')).toBeVisible();
}

/** The session token of the signed-in account of that user, as the native side keeps the accounts. */
async function tokenOf(page: Page, name: string): Promise<string> {
  const read = () => page.evaluate(() => (window as unknown as { __native: { room: { read(s: string, c: string): Promise<string | undefined> } } }).__native.room.read('-1', 'accounts'));
  await expect.poll(async () => (await read()) ?? '').toContain(name);
  const accounts = JSON.parse((await read()) ?? '[]') as { user_name: string; token: string }[];
  return accounts.find((a) => a.user_name === name)!.token;
}

/** "Coming" on my day's marking card: the mark page, with the device's position taken. */
async function markPage(page: Page): Promise<Locator> {
  await head(page).getByTestId('marking-card').getByRole('button', { name: 'Coming', exact: true }).click();
  await expect(mark(page).getByTestId('location-message')).toContainText('accuracy 12 m');
  return mark(page);
}

test("two accounts side by side: a mark settings download of the first that lands after the switch leaves the second's my day and mark page its own", async ({ page }) => {
  test.setTimeout(180_000);
  // No registered face photo is served: no face vector is built, and the mark page waits on its steps.
  await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
  await signInToHead(page, BORIS);

  // Anna's account beside his, added from the switcher.
  await (await switcher(page)).getByRole('button', { name: /add profile/i }).click();
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible();
  await signIn(login, ANNA.login, ANNA.password);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, CODE);
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, CODE);
  const close = head(page).getByTestId('setup-close');
  await expect(close.or(head(page).getByTestId('head-bar'))).toBeVisible({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();
  await expect(barCells(page)).toHaveText([/More/, /My day/]);

  // Back on Boris, whose marking card's download of his mark settings the stand-in holds.
  const token = await tokenOf(page, BORIS.name);
  await page.request.post(`${standInOrigin}/__control/misbehave`, { data: { route: TRACK_MODEL, kind: 'delay', ms: HELD_MS, times: 1, token } });
  let held: Request | undefined;
  let answered = false;
  let marksSent = 0;
  page.on('request', (request) => {
    if (!held && request.url().includes(TRACK_MODEL) && request.headers().token === token) held = request;
    if (request.url().includes(TRACK_SAVE)) marksSent++;
  });
  page.on('requestfinished', (request) => {
    if (request === held) answered = true;
  });
  await switchTo(page, BORIS.name);
  await expect(barCells(page)).toHaveText([/More/, /My day/, /Subordinates/, /Tasks/, /Chat/]);
  await expect.poll(() => held !== undefined).toBe(true);

  // Anna again while his answer is held; it lands in her session's time.
  await switchTo(page, ANNA.name);
  expect(answered, 'the held answer came before the switch ended: hold it longer').toBe(false);
  await expect.poll(() => answered, { timeout: HELD_MS + 30_000 }).toBe(true);

  // Her my day and mark page: her settings (no manager's items; the face and place steps) and her one place.
  await expect(barCells(page)).toHaveText([/More/, /My day/]);
  const hers = await markPage(page);
  await expect(hers.getByTestId('mark-layout-both')).toBeVisible();
  // The place step's map draws each known place of the session with its radius: hers is the head office alone.
  await expect(hers.getByTestId('my-map').locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(hers.getByTestId('location-widget')).not.toHaveAttribute('data-decided', 'true');

  // His my day still has his own settings. (His mark page needs no step: it would send a real mark into his day,
  // which other journeys read, so it is left closed.)
  await page.keyboard.press('Escape');
  await expect(mark(page)).toHaveCount(0);
  await switchTo(page, BORIS.name);
  await expect(barCells(page)).toHaveText([/More/, /My day/, /Subordinates/, /Tasks/, /Chat/]);
  expect(marksSent).toBe(0);
});

import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, freshLogin, signIn } from './support/journey';
import { controlUrl, standInLog } from './support/stand_in';

// Answers are steered in this page only (the stand-in is shared by the specs running beside this one).
const slowly = (page: Page, route: string, ms: number) =>
  page.route(`**/${route}`, async (call) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await call.continue();
  });
const failing = (page: Page, route: string, status: number, body: string) => page.route(`**/${route}`, (call) => call.fulfill({ status, body }));

/** Signs in and sets the passcode; `beforeHead` runs just before the head opens. */
async function signInUpToHead(page: Page, login: string, role: string, beforeHead?: () => Promise<unknown>) {
  const user = demoUser(login, role);
  const form = await freshLogin(page);
  await signIn(form, user.login, user.password);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1590');
  // The dots return to 0 once the first entry is taken; typing the repeat earlier could run its
  // digits into the first.
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  // The second entry opens the head, which starts its requests at once, so a route set after it
  // could come too late.
  await beforeHead?.();
  await enterCode(passcode, '1590');
  return page.locator('[data-route="/session"]').getByTestId('head');
}

/** Through every page of the first-run setup to its end. */
async function throughSetup(page: Page, head: ReturnType<Page['locator']>) {
  const setup = head.getByTestId('init-setup');
  await expect(setup).toHaveAttribute('data-page', 'page:first');
  await setup.getByTestId('setup-start').click();
  // The page name is read anew on each turn, so the number and order of the setup pages are not
  // fixed here; just the first and the last are.
  for (;;) {
    const current = await setup.getAttribute('data-page');
    if (current === 'page:finish') break;
    if (current === 'page:face_id') {
      await setup.getByTestId('setup-next').click();
      await page.getByRole('button', { name: /Skip anyway|Всё равно пропустить/ }).click();
      // Without this wait the next turn could read the same page again and press its button a
      // second time.
      await expect(setup).not.toHaveAttribute('data-page', current ?? '');
    } else {
      // A page that saves before it goes on (the reminders) takes "next" once it has loaded its record.
      await expect(async () => {
        await setup.getByTestId('setup-next').click();
        await expect(setup).not.toHaveAttribute('data-page', current ?? '', { timeout: 2000 });
      }).toPass({ timeout: 30_000 });
    }
  }
  await setup.getByTestId('setup-finish-button').click();
}

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so the next one does not start from its leftovers.
  await request.post(controlUrl('my_day/reset'), { data: {} });
});

test('a demo sign-in: the download, the setup, my day with today\'s shift and the bell; the list marks a card viewed; a failing server keeps the day', async ({ page, request }) => {
  // The delay of 1.5 seconds keeps the download message up long enough for the next check to see
  // it.
  const head = await signInUpToHead(page, 'anna@qantrel', 'employee', () => slowly(page, 'b/qhr/hes/staff:load_settings', 1500));
  await expect(head.getByTestId('setting-message')).toHaveText(/Downloading settings|Скачиваются настройки/);
  await throughSetup(page, head);

  const myDay = head.getByTestId('my-day');
  await expect(myDay.getByTestId('my-day-range')).toHaveText('09:00 - 18:00');
  await expect(myDay.getByTestId('my-day-badge')).toHaveText('2');

  await myDay.getByTestId('my-day-bell').click();
  const list = page.locator('[data-route="/qhr/notification_list_screen"]');
  const card = list.locator('[data-testid="notification-card"][data-id="15"]');
  await expect(card).toHaveAttribute('data-viewed', 'N');
  await card.getByTestId('notification-header').click();
  await expect(card).toHaveAttribute('data-viewed', 'Y');
  const viewed = (await standInLog(request, page.context())).filter((call) => call.route === 'b/core/kph/notification:viewed');
  // The last logged call is compared, so earlier ones do not matter; the id goes out as the number
  // 15, not as the attribute's text.
  expect(viewed.at(-1)?.body).toEqual({ notification_ids: [15] });
  await list.getByTestId('bottom-cell').first().click();
  // Two were unread and one card was viewed, so 2 becomes 1.
  await expect(myDay.getByTestId('my-day-badge')).toHaveText('1');

  // Set after the day has loaded once, so there is a day to keep when the server fails.
  await failing(page, 'b/qhr/hes/staff:timesheets', 500, 'down');
  // The wait starts before the clicks, because an answer that came earlier would be missed; it is
  // awaited after them.
  const answered = page.waitForResponse((answer) => answer.url().endsWith('b/qhr/hes/staff:timesheets') && answer.status() === 500);
  const bar = head.getByTestId('head-bar').getByTestId('bottom-cell');
  await bar.filter({ hasText: /More|Ещё/ }).click();
  // My day must be gone first, so that what is seen later is a day shown again and not the old one
  // left in place.
  await expect(head.getByTestId('my-day')).toHaveCount(0);
  await bar.filter({ hasText: /My day|Мой день/ }).click();
  await answered;
  await expect(head.getByTestId('my-day-range')).toHaveText('09:00 - 18:00');
});

test('the birthday user: the consent, then the gift on the day tile, then the greeting', async ({ page }) => {
  const head = await signInUpToHead(page, 'nodira@qantrel', 'employee');
  await expect(head.getByTestId('setup-close')).toBeVisible();
  await head.getByTestId('setup-close').click();
  const consent = head.getByTestId('gps-offer');
  await expect(consent).toContainText('ЗРУ-547');
  await consent.getByTestId('bottom-cell').click();
  const tile = head.getByTestId('my-day-tile');
  await expect(tile.getByTestId('gift-box')).toBeVisible();
  await expect(tile.locator('svg')).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('head-birthday')).toBeVisible();
});

test('the settings download answered 401 opens the sign-in over the page', async ({ page }) => {
  await signInUpToHead(page, 'anna@qantrel', 'employee', () => failing(page, 'b/qhr/hes/staff:load_settings', 401, 'Route: Unauthenticated'));
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  // Counted rather than checked for visibility, as the sign-in now lies over the session page.
  await expect(page.locator('[data-route="/session"]').getByTestId('setting-dialog')).toHaveCount(1);
});

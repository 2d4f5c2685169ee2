/*
 * Signs fresh apps in and follows each to the open session: one account goes straight from the
 * login page to the passcode page, the other meets the password page on the way. Both journeys
 * type their code twice, as the first passcode is confirmed by a second entry. The first journey
 * also records the page's requests from before the login page is reached and judges them only at
 * its end.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { standInLog } from './support/stand_in';
import { enterCode, freshLogin, signIn } from './support/journey';

/** Every request the page makes that leaves this machine. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
  });
  // The array is handed over still empty and fills as requests go out, so it means something only
  // when read last.
  return outside;
}

test('a fresh app signs in on the prefilled address, sets the first passcode and opens the session; a reload asks for it', async ({ page, request }) => {
  const outside = outsideRequests(page);
  const ownSignIns: string[] = [];
  page.on('request', (call) => {
    // A sign-in without a body or login is kept as an empty text, so it still breaks the exact
    // comparison at the end.
    if (call.url().includes('log_in_device')) ownSignIns.push((call.postDataJSON() as { login?: string } | null)?.login ?? '');
  });
  const login = await freshLogin(page);
  await signIn(login, 'anna@qantrel', 'Anna#2026');

  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '2580');
  // Zero typed dots show that the first entry was taken; typing on sooner could mix the two
  // entries.
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '2580');
  const session = page.locator('[data-route="/session"]');
  await expect(session).toBeVisible();

  await page.reload();
  const start = page.locator('[data-route="/"]');
  await enterCode(start, '2580');
  await expect(session).toBeVisible();
  await expect(page.locator('[data-route="/account/login"]')).toHaveCount(0);

  // This page's own sign-ins: other journeys sign Anna in on the shared stand-in at the same time.
  expect(ownSignIns).toEqual(['anna@qantrel']);
  const signIns = (await standInLog(request)).filter((call) => call.route === 'b/core/s:log_in_device' && (call.body as { login?: string } | undefined)?.login === 'anna@qantrel');
  expect(signIns.map((call) => call.status)).toContain(200);
  expect(outside).toEqual([]);
});

test('an account that must change its password gets the change page first; back goes on to the first passcode and the session', async ({ page }) => {
  const login = await freshLogin(page);
  await signIn(login, 'dilshod@qantrel', 'Temp#0001');

  const change = page.locator('[data-route="/account/edit_password"]');
  await expect(change).toBeVisible();
  await change.locator('[data-icon="keyboard_arrow_left"]').click();
  await expect(change).toHaveCount(0);

  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1470');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1470');
  await expect(page.locator('[data-route="/session"]')).toBeVisible();
});

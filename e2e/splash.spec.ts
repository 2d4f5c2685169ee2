/*
 * Checks that a reload keeps the employee signed in but locked behind the passcode. The first half
 * signs in and sets a passcode; the second reloads, enters the same passcode on the splash page
 * and expects the session. The page's exposed handle then shows what the screen does not: the
 * route stack, the stored language and the recorded analytics events.
 */
import { expect, test } from './support/test';
import { demoSignIns } from '../devserver/seed/sample_company';
import { STAND_IN_URL } from './support/stand_in';
import { SIGN_IN, enterCode } from './support/journey';

/** The login and password of an employee, as the stand-in prints them for a person trying the demo. */
function demoEmployee(login: string): { login: string; password: string } {
  // The lines read "login / password (role)". Matching the login together with its separator keeps
  // a longer login that starts alike from being picked.
  const line = demoSignIns().find((l) => l.startsWith(`${login} / `) && l.includes('(employee)'));
  if (!line) throw new Error(`${login} is no demo employee`);
  const [, password] = line.split(' / ');
  // Only a role mark at the very end is cut off, so "a / b (employee)" gives the password "b".
  return { login, password: password.replace(/ \(employee\)$/, '') };
}

/**
 * The analytics part is optional, and the test reads it with a fallback to an empty list.
 */
interface Controls {
  room: { read(serverId: string, code: string): Promise<string | undefined> };
  analytics?: { events: string[] };
  routes: { stack(): (string | undefined)[] };
}

test('after a sign-in and a passcode, a reload opens the splash page, which asks that passcode and opens the session', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const employee = demoEmployee('gulnora@qantrel');
  await page.goto('/');
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible();
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(employee.login);
  await fields.nth(1).fill(employee.password);
  await login.getByRole('button', { name: SIGN_IN }).click();

  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '3691');
  // The cleared dots show that the first entry was taken and the repeat can begin.
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '3691');
  const session = page.locator('[data-route="/session"]');
  await expect(session).toBeVisible();

  // The reload drops everything held in the page's memory, so the passcode accepted next must have
  // been kept in lasting storage.
  await page.reload();
  const splash = page.locator('[data-route="/"]');
  await expect(splash.getByTestId('intro')).toBeVisible();
  await enterCode(splash, '3691');
  await expect(session).toBeVisible();
  await expect(splash).toHaveCount(0);

  // Taken after the reload, because a handle from the earlier page would no longer work.
  const native = await page.evaluateHandle(() => (window as unknown as { __native: Controls }).__native);
  // The session must be the only route left: with the splash still beneath it, going back could
  // return there.
  expect(await native.evaluate((c) => c.routes.stack())).toEqual(['/session']);
  const language = await native.evaluate((c) => c.room.read('-1', 'system_language'));
  expect(['en', 'ru', 'uz']).toContain(language);
  await expect(session.getByTestId('head-page')).toBeVisible();
  const events = await native.evaluate((c) => c.analytics?.events ?? []);
  // Neither the splash nor the session route may appear among the events by its path.
  expect(events).not.toContain('/');
  expect(events).not.toContain('/session');
  expect(problems).toEqual([]);
});

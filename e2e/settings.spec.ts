import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

/**
 * Just the part of the page's handle that this test calls; the store is keyed by a server id and a
 * code.
 */
interface Native {
  room: { write(serverId: string, code: string, value: string): Promise<void>; read(serverId: string, code: string): Promise<string | undefined> };
  reminders: { planned(): { kind: string; at: string }[]; fireNext(): Promise<boolean> };
}

/**
 * Returns a handle to the live object in the page, so later evaluate calls act on it without
 * looking it up again. A reload would make the handle useless.
 */
const native = (page: Page) => page.evaluateHandle(() => (window as unknown as { __native: Native }).__native);
const background = (where: Locator) => where.evaluate((element) => getComputedStyle(element).backgroundColor);
/** Perceived lightness of an "rgb(r, g, b)" colour, 0 to 255. */
const lightness = (css: string) => {
  // Takes the numbers in order, so an alpha value after the first three is ignored. A text without
  // digits counts as black.
  const [r, g, b] = (css.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
  // Green weighs most and blue least. White gives 255 and rgb(30, 30, 30) gives 30, so the limits
  // of 80 and 160 below leave a wide gap between dark and light.
  return 0.299 * r + 0.587 * g + 0.114 * b;
};
const two = (n: number) => String(n).padStart(2, '0');

test('settings from page 2: theme, a push switch, a mark reminder and the language', async ({ page, context }) => {
  // The notifications the page raises, as the browser would show them.
  await page.addInitScript(() => {
    // This array is created once per page load and shared with the window property below, so
    // titles pushed by the stub can be read from the test.
    const shown: string[] = [];
    class StubNotification {
      /**
       * Permission reads as already granted, so code that checks it before notifying goes ahead
       * without a prompt.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string) {
        shown.push(title);
      }
      close() {}
    }
    // The init script runs before the page's own scripts, so the app finds the stub in place of
    // the browser's class from its first line.
    Object.assign(window, { Notification: StubNotification, __shownNotifications: shown });
  });
  await context.grantPermissions(['notifications']);
  const head = await signInToHead(page, demoUser('gulnora@qantrel', 'employee'));
  await expect(head.getByTestId('head-page')).toHaveAttribute('data-page', '3');

  await head.getByTestId('head-bar').getByTestId('bottom-cell').first().click();
  await head.getByTestId('settings-entry').getByText(/Settings|Настройки/).click();
  const settings = page.locator('[data-route="/qhr/setting_setup"]');
  await expect(settings.getByTestId('setting-screen')).toBeVisible();

  // Theme: "Dark" at once; "as in the system" follows the device's mode without a reload.
  await settings.getByTestId('setting-theme').click();
  const options = page.locator('[data-route="/qhr/setting/options"]').getByTestId('setting-option-screen');
  await expect(options).toBeVisible();
  // The device is set to light first, so the dark background that follows can come only from the
  // chosen option.
  await page.emulateMedia({ colorScheme: 'light' });
  await options.getByTestId('theme-option-2').click();
  // Polled because the new colour may be drawn a moment after the click.
  await expect.poll(async () => lightness(await background(options))).toBeLessThan(80);
  await options.getByTestId('theme-option-0').click();
  await expect.poll(async () => lightness(await background(options))).toBeGreaterThan(160);
  // With the system option still chosen, only the emulated device mode changes here, and the
  // background has to follow it both ways.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => lightness(await background(options))).toBeLessThan(80);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => lightness(await background(options))).toBeGreaterThan(160);
  await options.getByTestId('bottom-cell').first().click();
  await expect(options).toHaveCount(0);

  // "Others": the end-of-day switch goes to the server once, then to the native side.
  await settings.getByTestId('setting-others').click();
  const switches = page.locator('[data-route="/qhr/setting/notification"]');
  const endOfDay = switches.getByTestId('notify-switch-hes:nt:end_of_day_notification');
  await expect(endOfDay).toBeVisible();
  const wasOn = await endOfDay.locator('input').isChecked();
  // Earlier saves are counted first, so the check below asks for exactly one more, whatever the
  // setup sent before.
  const before = (await standInLog(page.request, page.context())).filter((call) => call.route.endsWith('notify_setting_save')).length;
  await endOfDay.getByRole('switch').click();
  // The expected value is the opposite of the state found, so the test works from either starting
  // position.
  const value = wasOn ? 'N' : 'Y';
  await expect
    .poll(async () => (await standInLog(page.request, page.context())).filter((call) => call.route.endsWith('notify_setting_save')).map((call) => call.body))
    .toHaveLength(before + 1);
  const saved = (await standInLog(page.request, page.context())).filter((call) => call.route.endsWith('notify_setting_save')).at(-1);
  expect(saved?.body).toEqual({ code: 'hes:nt:end_of_day_notification', value });
  const handle = await native(page);
  // The account list sits under the server id -1, and the first account's id is the key for the
  // per-account records read below.
  const accounts = JSON.parse((await handle.evaluate((n) => n.room.read('-1', 'accounts'))) ?? '[]') as { account_id: string }[];
  const serverId = accounts[0].account_id;
  await expect.poll(() => handle.evaluate((n, id) => n.room.read(id, 'disable_notify_push_end_of_day'), serverId)).toBe(value);
  await switches.getByTestId('bottom-cell').first().click();
  await expect(switches).toHaveCount(0);

  // Reminders: the beginning on, "save" stores the record; with today's day cached one is planned and shown.
  await settings.getByTestId('setting-notify-mark').click();
  const reminders = page.locator('[data-route="/qhr/setting_notify_mark"]');
  await expect(reminders.getByTestId('begin-minute').getByTestId('spinner')).toBeVisible();
  // The first-run setup switched both reminders on; the beginning's must be on.
  const beginSwitch = reminders.getByTestId('reminder-begin').getByRole('switch').first();
  // check() leaves a switch that is already on as it is, where a click would turn it off.
  await beginSwitch.check();
  await expect(beginSwitch).toBeChecked();
  await reminders.getByTestId('bottom-cell').filter({ hasText: /Save|Сохранить/ }).click();
  await expect(reminders).toHaveCount(0);
  const record = JSON.parse((await handle.evaluate((n, id) => n.room.read(id, 'notify_mark_setting'), serverId)) ?? '{}') as Record<string, unknown>;
  expect(record).toMatchObject({ begin_enable: 'Y', begin_type: 'B', begin_minute: 10 });
  // The day begins in 20 minutes (at 23:59 late in the evening), so its reminder 10 minutes before is still to come.
  const now = new Date();
  // The cap keeps the time on today's date: at 14:05 the day begins at 14:25, and at 23:45 it
  // begins at 23:59 instead of 00:05 tomorrow.
  const later = new Date(Math.min(now.getTime() + 20 * 60_000, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59).getTime()));
  const today = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  const beginsAt = `${today} ${two(later.getHours())}:${two(later.getMinutes())}:00`;
  // evaluate passes a single argument to the page, so the id and the day travel as a pair. The day
  // is stored as a JSON list with one entry, in the day.month.year form.
  await handle.evaluate((n, [id, day]) => n.room.write(id, 'timesheet_list', day), [serverId, JSON.stringify([{ timesheet_date: today, begin_time: beginsAt, end_time: beginsAt }])] as const);
  // Planning follows the write at its own pace, so the plan is polled until the beginning's
  // reminder is in it.
  await expect.poll(() => handle.evaluate((n) => n.reminders.planned().map((m) => m.kind))).toContain('begin');
  // Fires the next planned reminder at once, which spares the test a wait of several minutes.
  expect(await handle.evaluate((n) => n.reminders.fireNext())).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __shownNotifications: string[] }).__shownNotifications)).toHaveLength(1);

  // English chosen: the page speaks English.
  await settings.getByTestId('setting-language').click();
  // The sheet is looked up on the page and not inside the settings route.
  await page.getByTestId('select-language-sheet').getByText('English', { exact: true }).click();
  await expect(settings.getByTestId('setting-screen').getByText('Settings', { exact: true })).toBeVisible();
});

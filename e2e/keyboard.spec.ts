import { type Locator, type Page } from '@playwright/test';
import { expect, newContext, test } from './support/test';
import { demoUser, freshLogin, SIGN_IN } from './support/journey';
import { STAND_IN_URL } from './support/stand_in';

// The app driven by a keyboard alone, as a keyboard or switch user (or a screen reader's Tab) drives it: Tab to a
// control, Enter to use it, Escape to go back.

/** Whether focus is on `target`, inside it, or on the tap area around it (the element a test id names). */
const focusIn = (target: Locator) =>
  target.evaluate((element) => {
    const active = document.activeElement;
    if (!active || active === document.body) return false;
    return element.contains(active) || (active.getAttribute('role') === 'button' && active.contains(element));
  });

/** Presses Tab until focus reaches `target` (at most `limit` times), and fails naming the control where it never does. */
async function tabTo(page: Page, target: Locator, what: string, limit = 120): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    if (await focusIn(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what} in ${limit} presses`);
}

/** Reaches `target` with Tab and uses it with Enter. */
async function enter(page: Page, target: Locator, what: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Signs a fresh app in with the keyboard alone, sets the passcode on the keypad, and gives the head screen. */
async function signInByKeyboard(page: Page, user: { login: string; password: string }): Promise<Locator> {
  const login = await freshLogin(page);
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await tabTo(page, fields.nth(0), 'the login field');
  await page.keyboard.type(user.login);
  await tabTo(page, fields.nth(1), 'the password field');
  await page.keyboard.type(user.password);
  await enter(page, login.getByRole('button', { name: SIGN_IN }), 'the sign-in button');
  const passcode = route(page, '/account/passcode');
  const keypad = passcode.getByTestId('passcode-keypad');
  for (let round = 0; round < 2; round++) {
    await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
    for (const digit of '1590') await enter(page, keypad.getByRole('button', { name: digit, exact: true }), `the keypad's ${digit}`);
    await enter(page, keypad.locator('[data-icon="check"]'), "the keypad's check key");
  }
  const head = route(page, '/session').getByTestId('head');
  const close = head.getByTestId('setup-close');
  await expect(close.or(head.getByTestId('head-bar'))).toBeVisible({ timeout: 60_000 });
  if (await close.isVisible()) await enter(page, close, "the first-run setup's close");
  return head;
}

/** One trip of the journey: from the head screen to a page and back with Escape. */
interface Trip {
  name: string;
  /** The way to the control that opens the page, by keyboard; gives that control. */
  reach(page: Page, head: Locator): Promise<Locator>;
  /** What shows once the page has opened. */
  opened(page: Page): Locator;
  /** It opens within the opener's page, not over it. */
  inPlace?: boolean;
}

const barCell = (head: Locator, index: number) => head.getByTestId('head-bar').getByTestId('bottom-cell').nth(index);
/** A head tab, opened with the keyboard, once `ready` shows in it. */
async function tab(page: Page, head: Locator, index: number, testId: string, ready: (tab: Locator) => Locator): Promise<Locator> {
  await enter(page, barCell(head, index), `the bottom bar's cell ${index}`);
  const shown = head.getByTestId(testId);
  await expect(ready(shown).first()).toBeVisible();
  return shown;
}
const myDay = (page: Page, head: Locator) => tab(page, head, 1, 'my-day', (t) => t.getByTestId('marking-card'));

/** Another day of this month than today: the 15th, or the 14th on the 15th, as the cells name it. */
function otherDay(): string {
  const today = new Date();
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 14 : 15);
  return `${String(other.getDate()).padStart(2, '0')}.${String(other.getMonth() + 1).padStart(2, '0')}.${other.getFullYear()}`;
}

const TRIPS: readonly Trip[] = [
  {
    name: 'a task',
    reach: async (page, head) => {
      await enter(page, barCell(head, 3), "the bottom bar's tasks");
      const card = route(page, '/qhr/task/list').getByTestId('task-card').first();
      await tabTo(page, card, 'a task card');
      return card;
    },
    opened: (page) => route(page, '/qhr/task/info').getByTestId('task-title'),
  },
  {
    name: 'a day of the timesheet',
    reach: async (page, head) => {
      await enter(page, (await myDay(page, head)).getByTestId('timesheet-in-out'), "my day's in/out tile");
      const cell = route(page, '/qhr/timesheet').locator(`[data-testid="calendar-cell"][data-date="${otherDay()}"]`);
      await tabTo(page, cell, 'a day cell of the timesheet');
      return cell;
    },
    opened: (page) => route(page, '/qhr/timesheet').locator(`[data-testid="timesheet-day"][data-date="${otherDay()}"]`),
    inPlace: true,
  },
  {
    name: 'the notifications',
    reach: async (page, head) => {
      const bell = (await myDay(page, head)).getByTestId('my-day-bell');
      await tabTo(page, bell, "my day's bell");
      return bell;
    },
    opened: (page) => route(page, '/qhr/notification_list_screen').getByTestId('notification-card').first(),
  },
  {
    name: 'the salary detail',
    reach: async (page, head) => {
      const more = await tab(page, head, 0, 'profile-tab', (t) => t.getByTestId('profile-records'));
      await enter(page, more.getByTestId('profile-my-salary'), "More's salary row");
      const bar = route(page, '/qhr/person_wage_info').getByTestId('wage-due-bar');
      await tabTo(page, bar, 'the pay\'s "Amount due" bar');
      return bar;
    },
    opened: (page) => route(page, '/qhr/person_wage_info_detail').getByTestId('wage-type-card').first(),
  },
];

/**
 * Signs in and makes every trip with Tab, Enter and Escape only. With `focusBack`, checks after each Escape that focus
 * is back on the control that opened the page.
 */
async function journey(page: Page, focusBack: boolean): Promise<void> {
  const head = await signInByKeyboard(page, demoUser('boris@qantrel', 'manager'));
  for (const trip of TRIPS) {
    await test.step(trip.name, async () => {
      const opener = await trip.reach(page, head);
      await page.keyboard.press('Enter');
      await expect(trip.opened(page), `${trip.name} opened by Enter`).toBeVisible();
      // A day opens inside its month, where focus stays; a page closes with Escape.
      if (!trip.inPlace) {
        await page.keyboard.press('Escape');
        await expect(opener, `${trip.name}: back on its opener's page`).toBeVisible();
      }
      if (focusBack) await expect.poll(() => focusIn(opener), `${trip.name}: focus back on the control that opened it`).toBe(true);
      // Back to the head screen alone.
      const stack = () => page.evaluate(() => (window as unknown as { __native: { routes: { stack(): unknown[] } } }).__native.routes.stack().length);
      while ((await stack()) > 1) {
        const depth = await stack();
        await page.keyboard.press('Escape');
        await expect.poll(stack).toBeLessThan(depth);
      }
    });
  }
}

const phone = { locale: 'en-US', viewport: { width: 390, height: 844 } };

test('from sign-in to a task, a timesheet day, the notifications and the salary detail with Tab, Enter and Escape only', async ({ browser }) => {
  test.setTimeout(180_000);
  const context = await newContext(browser, phone);
  await journey(await context.newPage(), false);
  await context.close();
});

test('closing each of those pages gives focus back to the control that opened it', async ({ browser }) => {
  test.setTimeout(180_000);
  const context = await newContext(browser, phone);
  await journey(await context.newPage(), true);
  await context.close();
});

/** A control of an hr screen: the way to its screen (taps allowed), the control, and what Enter on it shows. */
interface Control {
  name: string;
  screen: (page: Page, head: Locator) => Promise<Locator>;
  control: (screen: Locator) => Locator;
  opened: (page: Page) => Locator;
}

const subordinatesTab = async (_page: Page, head: Locator) => {
  await barCell(head, 2).click();
  const shown = head.getByTestId('subordinate-page');
  await expect(shown.getByTestId('request-card-manager').getByTestId('request-row').first()).toBeVisible();
  return shown;
};
const moreTab = async (_page: Page, head: Locator) => {
  await barCell(head, 0).click();
  const shown = head.getByTestId('profile-tab');
  await expect(shown.getByTestId('profile-records')).toBeVisible();
  return shown;
};

const CONTROLS: readonly Control[] = [
  {
    name: "my day's date tile",
    screen: async (_page, head) => {
      await barCell(head, 1).click();
      return head.getByTestId('my-day');
    },
    control: (screen) => screen.getByTestId('my-day-tile'),
    opened: (page) => route(page, '/qhr/timesheet').getByTestId('timesheet-day'),
  },
  {
    name: 'the subordinates tab\'s "More info"',
    screen: subordinatesTab,
    control: (screen) => screen.getByTestId('today-attendance-more'),
    opened: (page) => route(page, '/qhr/attendance_detail').getByTestId('attendance-group').first(),
  },
  {
    name: 'a legend row of the attendance chart',
    screen: async (page, head) => {
      await (await subordinatesTab(page, head)).getByTestId('today-attendance-more').click();
      return route(page, '/qhr/attendance_detail');
    },
    control: (screen) => screen.getByTestId('chart-legend-row').first(),
    opened: (page) => route(page, '/qhr/attendance_detail').locator('[data-testid="employee-chart"]:not([data-selected="-1"])'),
  },
  {
    name: 'the birthday card\'s "All"',
    screen: subordinatesTab,
    control: (screen) => screen.getByTestId('birthday-card').getByTestId('birthday-show-all'),
    opened: (page) => route(page, '/qhr/birthday/list').getByTestId('birthday-row').first(),
  },
  {
    name: 'a row of the birthday card',
    screen: subordinatesTab,
    control: (screen) => screen.getByTestId('birthday-card').getByTestId('birthday-row').first(),
    opened: (page) => route(page, '/qhr/profile_screen'),
  },
  {
    name: 'a payment record',
    screen: async (page, head) => {
      await (await moreTab(page, head)).getByTestId('profile-records').click();
      return route(page, '/qhr/records');
    },
    control: (screen) => screen.getByTestId('records-row').first(),
    opened: (page) => route(page, '/qhr/records_detail').getByTestId('records-detail-amount'),
  },
];

test("the hr screens' tappable rows, tiles and actions are reached by Tab and used with Enter", async ({ browser }) => {
  test.setTimeout(240_000);
  const context = await newContext(browser, phone);
  const page = await context.newPage();
  const head = await signInByKeyboard(page, demoUser('boris@qantrel', 'manager'));
  const stack = () => page.evaluate(() => (window as unknown as { __native: { routes: { stack(): unknown[] } } }).__native.routes.stack().length);
  for (const { name, screen, control, opened } of CONTROLS) {
    await test.step(name, async () => {
      await enter(page, control(await screen(page, head)), name);
      await expect(opened(page), `${name}: Enter used it`).toBeVisible();
      while ((await stack()) > 1) {
        const depth = await stack();
        await page.keyboard.press('Escape');
        await expect.poll(stack).toBeLessThan(depth);
      }
    });
  }
  await context.close();
});

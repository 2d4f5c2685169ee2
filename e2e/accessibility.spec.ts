import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { Translates } from '../src/hr/localization/translates';
import { expect, newContext, test } from './support/test';
import { backToHead, demoUser, enterCode, freshLogin, signIn } from './support/journey';

// The accessibility engine over the screens a signed-in manager reaches, each as a user opens it on a phone. Colour
// contrast is the design's to set and is left out; every other rule fails the journey, named with its screen and
// the elements it found.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const barCell = (head: Locator, index: number) => head.getByTestId('head-bar').getByTestId('bottom-cell').nth(index);
/** A card's title button ("All"). */
const titleButton = (card: Locator) => card.getByTestId('v-title').first().getByRole('button');
const en = Translates.getTranslates('en');

/** The engine's findings on the page as it stands, pages under the top one (inert) left out: one line per element. */
async function violations(page: Page): Promise<string[]> {
  // Wait for the screen's fonts and pictures: a late one changes what the engine reads.
  await expect.poll(() => page.evaluate(() => document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete))).toBe(true);
  const results = await new AxeBuilder({ page }).exclude('[data-route][inert]').disableRules(['color-contrast']).analyze();
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact ?? 'no impact'}): ${node.target.join(' ')} — ${v.help}`));
}

/** Taps, then gives the route's root once `ready` shows inside it. */
async function openRoute(page: Page, name: string, tap: () => Promise<void>, ready: (root: Locator) => Locator): Promise<Locator> {
  await tap();
  const root = route(page, name);
  await expect(ready(root).first()).toBeVisible();
  return root;
}

interface Screen {
  name: string;
  /** Reaches the screen from the head screen once its data has shown. */
  open(page: Page, head: Locator): Promise<unknown>;
}

async function openTab(head: Locator, index: number, testId: string, ready: (tab: Locator) => Locator): Promise<Locator> {
  await barCell(head, index).click();
  const tab = head.getByTestId(testId);
  await expect(ready(tab).first()).toBeVisible();
  return tab;
}
const myDay = (head: Locator) => openTab(head, 1, 'my-day', (tab) => tab.getByTestId('marking-card'));
const more = (head: Locator) => openTab(head, 0, 'profile-tab', (tab) => tab.getByTestId('profile-records'));
const subordinates = (head: Locator) => openTab(head, 2, 'subordinate-page', (tab) => tab.getByTestId('request-card-manager').getByTestId('request-row'));
const tasks = (page: Page, head: Locator) => openRoute(page, '/qhr/task/list', () => barCell(head, 3).click(), (r) => r.getByTestId('task-card'));
const requestList = async (page: Page, head: Locator) =>
  openRoute(page, '/qhr/request_list', async () => titleButton((await subordinates(head)).getByTestId('request-card-manager')).click(), (r) => r.getByTestId('request-row'));

const SCREENS: readonly Screen[] = [
  { name: 'my day', open: (_page, head) => myDay(head) },
  {
    name: 'the mark page',
    open: (page, head) =>
      openRoute(page, '/qhr/mark/camera', async () => (await myDay(head)).getByTestId('marking-buttons').getByRole('button', { name: en['qhr:tracking:input'], exact: true }).click(), (r) =>
        r.getByTestId('mark-page'),
      ),
  },
  { name: 'the mark list', open: (page, head) => openRoute(page, '/qhr/tracking/list', async () => titleButton((await myDay(head)).getByTestId('marking-card')).click(), (r) => r.getByTestId('track-list-page')) },
  { name: 'the timesheet month', open: (page, head) => openRoute(page, '/qhr/timesheet', async () => (await myDay(head)).getByTestId('timesheet-in-out').click(), (r) => r.getByTestId('timesheet-day')) },
  { name: 'the requests', open: requestList },
  {
    name: 'the absence form',
    open: (page, head) =>
      openRoute(page, '/qhr/requests', async () => (await myDay(head)).getByTestId('request-card-personal').getByTestId('request-card-buttons').getByRole('button').nth(2).click(), (r) => r.getByTestId('requests-card')),
  },
  {
    name: 'a request',
    open: async (page, head) => {
      const list = await requestList(page, head);
      return openRoute(page, '/qhr/request_details', () => list.getByTestId('request-row').first().click(), (r) => r.getByTestId('request-details-card'));
    },
  },
  { name: 'the tasks', open: tasks },
  {
    name: 'a task',
    open: async (page, head) => {
      const list = await tasks(page, head);
      return openRoute(page, '/qhr/task/info', () => list.getByTestId('task-card').first().getByTestId('task-begin').click(), (r) => r.getByTestId('task-title'));
    },
  },
  { name: 'More', open: (_page, head) => more(head) },
  {
    name: 'the profile',
    open: (page, head) => openRoute(page, '/qhr/profile_screen', async () => (await more(head)).getByTestId('profile-open').getByRole('button').click(), (r) => r.locator('[data-testid="profile-body"][data-loaded="Y"]')),
  },
  { name: 'the pay', open: (page, head) => openRoute(page, '/qhr/person_wage_info', async () => (await more(head)).getByTestId('profile-my-salary').click(), (r) => r.getByTestId('wage-due-bar')) },
  { name: 'the settings', open: (page, head) => openRoute(page, '/qhr/setting_setup', async () => (await more(head)).getByTestId('settings-entry').click(), (r) => r.getByTestId('setting-screen')) },
  { name: 'the subordinates tab', open: (_page, head) => subordinates(head) },
];

test('the screens a manager reaches keep every accessibility rule but colour contrast', async ({ browser }) => {
  test.setTimeout(240_000);
  // A phone's screen; the camera allowed and the position far from any known place, and no registered photo served,
  // so the mark page opens and sends nothing.
  const context = await newContext(browser, { locale: 'en-US', viewport: { width: 390, height: 844 }, permissions: ['camera', 'geolocation'], geolocation: { latitude: 0, longitude: 0, accuracy: 12 } });
  const page = await context.newPage();
  await page.route('**/b/core/m:load_image*', (answer) => answer.fulfill({ status: 404, body: '' }));
  const found = (screen: string, lines: string[]) => expect.soft(lines, `${screen}: ${lines.length} accessibility violations`).toEqual([]);

  const login = await freshLogin(page);
  found('sign-in', await violations(page));
  const user = demoUser('boris@qantrel', 'manager');
  await signIn(login, user.login, user.password);
  const passcode = route(page, '/account/passcode');
  await expect(passcode.getByTestId('passcode-keypad')).toBeVisible();
  found('the PIN', await violations(page));
  await enterCode(passcode, '1590');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1590');
  const head = route(page, '/session').getByTestId('head');
  const close = head.getByTestId('setup-close');
  await expect(close.or(head.getByTestId('head-bar'))).toBeVisible({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();

  for (const screen of SCREENS) {
    // A screen that cannot be reached is reported as such, and the journey goes on to the next.
    const opened = await screen.open(page, head).then(
      () => true,
      (error: unknown) => (found(screen.name, [`not reached: ${String(error).split('\n')[0]}`]), false),
    );
    if (opened) found(screen.name, await violations(page));
    await backToHead(page);
  }
  await context.close();
});

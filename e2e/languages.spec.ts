import { type Locator, type Page } from '@playwright/test';
import { translatedTexts } from '../devserver/seed/translated';
import { Translates as AccountTranslates } from '../src/account/localization/translates';
import { Translates } from '../src/hr/localization/translates';
import { expect, newContext, test } from './support/test';
import { backToHead, demoUser, enterCode, freshLogin } from './support/journey';
import { layoutOf } from './support/layout_checks';
import { STAND_IN_URL } from './support/stand_in';

// The app's main screens in English, Russian and Uzbek, in the light and the dark theme, on a phone's screen, opened
// as a user reaches them, each looked over by every check of its language. A screen is one row of SCREENS, a check
// one row of CHECKS: both lists take more.

type Lang = 'en' | 'ru' | 'uz';
type Theme = 'light' | 'dark';

/** What a screen's checks read: the language, the texts shown (visible text nodes, hints and labels) and its layout. */
interface Shown {
  lang: Lang;
  texts: string[];
  /** Text elements wider than their box, where the text neither ends in an ellipsis nor scrolls. */
  wide: string[];
  /** Controls that another element covers at their centre. */
  covered: string[];
}

interface Check {
  name: string;
  languages: readonly Lang[];
  /** The texts that break the rule; none when the screen keeps it. */
  problems(shown: Shown): string[];
}

interface Screen {
  name: string;
  /** Reaches the screen from the head screen and gives its root once its data has shown. */
  open(at: Journey): Promise<Locator>;
}

interface Journey {
  page: Page;
  head: Locator;
  lang: Lang;
}

/** Text that looks like a translation key: a module prefix, a colon and a word. */
const KEY = /\b(?:qhr|account|zomlib|report_definition|push|notify|alarm_exact):[\w-]/;
/** The English wording of the stand-in's own dictionary texts (request kinds, statuses, notifications, KPI, pay). */
const STAND_IN_ENGLISH = new Set(translatedTexts().map((said) => said.en));

const CHECKS: readonly Check[] = [
  { name: 'no translation key', languages: ['en', 'uz', 'ru'], problems: ({ texts }) => texts.filter((text) => KEY.test(text)).map((text) => JSON.stringify(text)) },
  {
    name: "no English text of the stand-in's",
    languages: ['ru'],
    problems: ({ texts }) => texts.filter((text) => STAND_IN_ENGLISH.has(text)).map((text) => JSON.stringify(text)),
  },
  { name: 'no text wider than its box', languages: ['en', 'ru', 'uz'], problems: ({ wide }) => wide },
  { name: 'no covered control', languages: ['en', 'ru', 'uz'], problems: ({ covered }) => covered },
];

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const barCell = (head: Locator, index: number) => head.getByTestId('head-bar').getByTestId('bottom-cell').nth(index);
/** A card's title button ("All"), whatever its language. */
const titleButton = (card: Locator) => card.getByTestId('v-title').first().getByRole('button');

/** Taps, then gives the route's root once `ready` shows inside it. */
async function openRoute(page: Page, name: string, tap: () => Promise<void>, ready: (root: Locator) => Locator): Promise<Locator> {
  await tap();
  const root = route(page, name);
  await expect(ready(root).first()).toBeVisible();
  return root;
}

/** A head tab (the bar's cell `index`), once `ready` shows in it. */
async function openTab(at: Journey, index: number, testId: string, ready: (tab: Locator) => Locator): Promise<Locator> {
  await barCell(at.head, index).click();
  const tab = at.head.getByTestId(testId);
  await expect(ready(tab).first()).toBeVisible();
  return tab;
}

const myDay = (at: Journey) => openTab(at, 1, 'my-day', (tab) => tab.getByTestId('marking-card'));
const more = (at: Journey) => openTab(at, 0, 'profile-tab', (tab) => tab.getByTestId('profile-records'));
const subordinates = (at: Journey) => openTab(at, 2, 'subordinate-page', (tab) => tab.getByTestId('request-card-manager').getByTestId('request-row'));

/** The mark page, opened by the marking card's "Coming"; no face is matched, so no mark goes. */
const markPage = async (at: Journey) => {
  const coming = Translates.getTranslates(at.lang)['qhr:tracking:input'];
  return openRoute(at.page, '/qhr/mark/camera', async () => (await myDay(at)).getByTestId('marking-buttons').getByRole('button', { name: coming, exact: true }).click(), (r) => r.getByTestId('mark-page'));
};
const ownTimesheet = async (at: Journey) =>
  openRoute(at.page, '/qhr/timesheet', async () => (await myDay(at)).getByTestId('timesheet-in-out').click(), (r) => r.getByTestId('timesheet-day'));
const attendance = async (at: Journey) =>
  openRoute(at.page, '/qhr/attendance_detail', async () => (await subordinates(at)).getByTestId('today-attendance-more').click(), (r) => r.getByTestId('attendance-group'));
const requestButton = async (at: Journey, index: number) => (await myDay(at)).getByTestId('request-card-personal').getByTestId('request-card-buttons').getByRole('button').nth(index);
const tripList = async (at: Journey) =>
  openRoute(at.page, '/qhr/my_business_trip_list', async () => titleButton((await subordinates(at)).getByTestId('trip-card-manager')).click(), (r) => r.getByTestId('trip-row'));
/** A trip's details, from the row of the list's tab that holds it. */
const tripDetails = (trip: string, tab: 'available' | 'drafts') => async (at: Journey) => {
  const list = await tripList(at);
  await list.getByRole('button', { name: Translates.getTranslates(at.lang)[`qhr:business_trip_list:${tab}`], exact: true }).click();
  return openRoute(at.page, '/qhr/business_trip/details', () => list.locator(`[data-trip="${trip}"]`).click(), (r) => r.getByTestId('bottom-cell'));
};
const tasks = (at: Journey) => openRoute(at.page, '/qhr/task/list', () => barCell(at.head, 3).click(), (r) => r.getByTestId('task-card'));
const taskInfo = async (at: Journey) => {
  const list = await tasks(at);
  return openRoute(at.page, '/qhr/task/info', () => list.getByTestId('task-card').first().getByTestId('task-status-bar').click(), (r) => r.getByTestId('task-title'));
};

/** The screens of a manager (Boris), who has them all: subordinates, tasks, trips, wage, KPI. */
const SCREENS: readonly Screen[] = [
  {
    name: 'my day',
    open: async (at) => {
      const tab = await myDay(at);
      // The requests card with its three buttons: swap, schedule change, absence.
      await expect(tab.getByTestId('request-card-personal').getByTestId('request-card-buttons').getByRole('button')).toHaveCount(3);
      return tab;
    },
  },
  { name: 'the mark page', open: markPage },
  {
    name: 'notifications',
    open: async (at) => openRoute(at.page, '/qhr/notification_list_screen', async () => (await myDay(at)).getByTestId('my-day-bell').click(), (r) => r.getByTestId('notification-card')),
  },
  { name: 'own timesheet', open: ownTimesheet },
  {
    name: 'a day of the timesheet',
    open: async (at) => {
      const month = await ownTimesheet(at);
      // Another day of the month than today: the 15th, or the 14th on the 15th.
      const today = new Date();
      const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 14 : 15);
      const date = `${String(other.getDate()).padStart(2, '0')}.${String(other.getMonth() + 1).padStart(2, '0')}.${other.getFullYear()}`;
      await month.locator(`[data-testid="calendar-cell"][data-date="${date}"]`).click();
      await expect(month.getByTestId('timesheet-day')).toHaveAttribute('data-date', date);
      return month;
    },
  },
  {
    name: 'own marks',
    open: async (at) =>
      openRoute(at.page, '/qhr/tracking/list', async () => titleButton((await myDay(at)).getByTestId('marking-card')).click(), (r) => r.getByTestId('track-list-page')),
  },
  { name: 'attendance', open: attendance },
  {
    name: "an attendance group's list",
    open: async (at) => openRoute(at.page, '/qhr/attendance_subordinates', async () => (await attendance(at)).getByTestId('attendance-group-all').first().click(), (r) => r.getByTestId('attendance-employee')),
  },
  // The requests card's buttons: swap, schedule change, absence.
  { name: 'the swap form', open: async (at) => openRoute(at.page, '/qhr/swap', async () => (await requestButton(at, 0)).click(), (r) => r.getByTestId('bottom-cell')) },
  { name: 'the change form', open: async (at) => openRoute(at.page, '/qhr/change', async () => (await requestButton(at, 1)).click(), (r) => r.getByTestId('change-start-value')) },
  { name: 'the absence form', open: async (at) => openRoute(at.page, '/qhr/requests', async () => (await requestButton(at, 2)).click(), (r) => r.getByTestId('requests-card')) },
  { name: 'more', open: more },
  {
    name: 'profile',
    open: async (at) => openRoute(at.page, '/qhr/profile_screen', async () => (await more(at)).getByTestId('profile-open').getByRole('button').click(), (r) => r.locator('[data-testid="profile-body"][data-loaded="Y"]')),
  },
  {
    name: 'settings',
    open: async (at) => openRoute(at.page, '/qhr/setting_setup', async () => (await more(at)).getByTestId('settings-entry').click(), (r) => r.getByTestId('setting-screen')),
  },
  {
    name: 'the notification switches',
    open: async (at) => {
      const settings = await openRoute(at.page, '/qhr/setting_setup', async () => (await more(at)).getByTestId('settings-entry').click(), (r) => r.getByTestId('setting-screen'));
      return openRoute(at.page, '/qhr/setting/notification', () => settings.getByTestId('setting-others').click(), (r) => r.getByRole('switch'));
    },
  },
  {
    name: 'wage',
    open: async (at) => openRoute(at.page, '/qhr/person_wage_info', async () => (await more(at)).getByTestId('profile-my-salary').click(), (r) => r.getByTestId('wage-due-bar')),
  },
  {
    name: 'wage detail',
    open: async (at) => {
      const wage = await openRoute(at.page, '/qhr/person_wage_info', async () => (await more(at)).getByTestId('profile-my-salary').click(), (r) => r.getByTestId('wage-due-bar'));
      return openRoute(at.page, '/qhr/person_wage_info_detail', () => wage.getByTestId('wage-due-bar').click(), (r) => r.getByTestId('wage-type-card'));
    },
  },
  {
    name: 'payment records',
    open: async (at) => openRoute(at.page, '/qhr/records', async () => (await more(at)).getByTestId('profile-records').click(), (r) => r.getByTestId('records-row')),
  },
  {
    name: 'own KPI',
    open: async (at) => openRoute(at.page, '/qhr/my_kpi', async () => (await more(at)).getByTestId('profile-my-kpi').click(), (r) => r.getByTestId('kpi-plan-row')),
  },
  {
    name: "a subordinate's KPI",
    open: async (at) => {
      const list = await openRoute(at.page, '/qhr/subordinate_kpi', async () => (await more(at)).getByTestId('profile-subordinates-kpi').click(), (r) => r.getByTestId('kpi-staff-plan-item'));
      return openRoute(at.page, '/qhr/subordinate_kpi_detailed', () => list.locator('[data-testid="kpi-staff-plan-item"][data-user-id="1001"]').click(), (r) => r.getByTestId('kpi-plan-row'));
    },
  },
  { name: 'subordinates', open: subordinates },
  {
    name: "subordinates' requests",
    open: async (at) =>
      openRoute(at.page, '/qhr/request_list', async () => titleButton((await subordinates(at)).getByTestId('request-card-manager')).click(), (r) => r.getByTestId('request-row')),
  },
  {
    name: 'a request',
    open: async (at) => {
      const list = await openRoute(at.page, '/qhr/request_list', async () => titleButton((await subordinates(at)).getByTestId('request-card-manager')).click(), (r) => r.getByTestId('request-row'));
      return openRoute(at.page, '/qhr/request_details', () => list.getByTestId('request-row').first().click(), (r) => r.getByTestId('request-details-card'));
    },
  },
  { name: 'trips', open: tripList },
  { name: 'trip 502', open: tripDetails('502', 'drafts') },
  { name: 'trip 504', open: tripDetails('504', 'drafts') },
  { name: 'tasks', open: tasks },
  {
    name: 'a new task',
    open: async (at) => openRoute(at.page, '/qhr/task/edit', async () => (await tasks(at)).getByTestId('task-add').click(), (r) => r.locator('[data-testid="task-edit"][data-mode="create"]')),
  },
  { name: 'a task', open: taskInfo },
  {
    name: 'a task edited',
    open: async (at) => openRoute(at.page, '/qhr/task/edit', async () => (await taskInfo(at)).getByTestId('bottom-cell').nth(1).click(), (r) => r.locator('[data-testid="task-edit"][data-mode="edit"]')),
  },
];

/**
 * Signs a fresh app in as `user` and sets the first passcode, as `signInToHead` does, with the login page's button
 * found in the app's language (the shared helper knows English and Russian only).
 */
async function signInToHeadIn(page: Page, user: { login: string; password: string }, lang: Lang): Promise<Locator> {
  const login = await freshLogin(page);
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(user.login);
  await fields.nth(1).fill(user.password);
  await login.getByRole('button', { name: AccountTranslates.getTranslates(lang)['account:login:btn_sing_in'], exact: true }).click();
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1590');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1590');
  const head = page.locator('[data-route="/session"]').getByTestId('head');
  // The first session on a server opens the first-run setup; its close icon skips it.
  const close = head.getByTestId('setup-close');
  await expect(close.or(head.getByTestId('head-bar'))).toBeVisible({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();
  return head;
}

/** The texts a user sees under `root`: visible text nodes, and the hints and labels of its controls. */
function shownTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement?.checkVisibility()) texts.push(text);
    }
    for (const control of element.querySelectorAll('[placeholder], [aria-label], [title]')) {
      if (!control.checkVisibility()) continue;
      for (const name of ['placeholder', 'aria-label', 'title']) {
        const value = control.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** Sets the theme as a user does: More, settings, "theme", the option (1 light, 2 dark); then back to the head. */
async function chooseTheme(at: Journey, theme: Theme): Promise<void> {
  await (await more(at)).getByTestId('settings-entry').click();
  const settings = route(at.page, '/qhr/setting_setup');
  await settings.getByTestId('setting-theme').click();
  const options = route(at.page, '/qhr/setting/options').getByTestId('setting-option-screen');
  await options.getByTestId(`theme-option-${theme === 'light' ? 1 : 2}`).click();
  // The page's background follows at once: light above 160 of 255, dark below 80.
  await expect
    .poll(async () => {
      const [r, g, b] = ((await options.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g) ?? ['0', '0', '0']).map(Number);
      const lightness = 0.299 * r + 0.587 * g + 0.114 * b;
      return theme === 'light' ? lightness > 160 : lightness < 80;
    })
    .toBe(true);
  await backToHead(at.page);
}

const LANGUAGES = [
  ['en', 'en-US', 'English'],
  ['ru', 'ru-RU', 'Russian'],
  ['uz', 'uz-UZ', 'Uzbek'],
] as const;

for (const [lang, locale, language] of LANGUAGES) {
  for (const theme of ['light', 'dark'] as const) {
    const checks = CHECKS.filter((c) => c.languages.includes(lang));
    test(`the main screens in ${language} and ${theme} keep ${checks.map((c) => c.name).join(', ')}`, async ({ browser }) => {
      test.setTimeout(240_000);
      // A phone's screen; the camera allowed and the position far from any known place, and no registered photo
      // served, so the mark page opens and sends nothing.
      const context = await newContext(browser, { locale, viewport: { width: 390, height: 844 }, permissions: ['camera', 'geolocation'], geolocation: { latitude: 0, longitude: 0, accuracy: 12 } });
      const page = await context.newPage();
      await page.route('**/b/core/m:load_image*', (answer) => answer.fulfill({ status: 404, body: '' }));
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const head = await signInToHeadIn(page, demoUser('boris@qantrel', 'manager'), lang);
      // The start took the browser's language.
      await expect(barCell(head, 1)).toHaveText(Translates.getTranslates(lang)['qhr:head:my_day']);
      await chooseTheme({ page, head, lang }, theme);
      for (const screen of SCREENS) {
        const problems: string[] = [];
        const root = await screen.open({ page, head, lang });
        // Read once the screen's fonts and pictures have come: they change its layout.
        await expect.poll(() => root.evaluate((e) => document.fonts.status === 'loaded' && [...e.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
        const { wide, covered, read } = await layoutOf(root);
        // A root that holds nothing drawn would keep every check.
        if (read.texts === 0 || read.controls === 0) problems.push(`read ${read.texts} texts and ${read.controls} controls`);
        const shown: Shown = { lang, texts: await shownTexts(root), wide, covered };
        for (const check of checks) {
          for (const text of check.problems(shown)) problems.push(`${check.name}: ${text}`);
        }
        // Each screen's own verdict: a later screen that cannot be reached leaves the earlier ones reported.
        expect.soft(problems, screen.name).toEqual([]);
        await backToHead(page);
      }
      expect(errors).toEqual([]);
      await context.close();
    });
  }
}

import { type Locator, type Page } from '@playwright/test';
import { translatedTexts } from '../devserver/seed/translated';
import { Translates as AccountTranslates } from '../src/account/localization/translates';
import { Translates } from '../src/hr/localization/translates';
import { expect, newContext, test } from './support/test';
import { demoUser, enterCode, freshLogin } from './support/journey';
import { STAND_IN_URL } from './support/stand_in';

// The app's main screens in Uzbek and in Russian, opened as a user reaches them, each looked over by every check of
// its language. A screen is one row of SCREENS, a check one row of CHECKS: both lists take more.

type Lang = 'ru' | 'uz';

/** What a screen's checks read: the language and the texts shown (visible text nodes, hints and labels). */
interface Shown {
  lang: Lang;
  texts: string[];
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
}

/** Text that looks like a translation key: a module prefix, a colon and a word. */
const KEY = /\b(?:qhr|account|zomlib|report_definition|push|notify|alarm_exact):[\w-]/;
/** The English wording of the stand-in's own dictionary texts (request kinds, statuses, notifications, KPI, pay). */
const STAND_IN_ENGLISH = new Set(translatedTexts().map((said) => said.en));

const CHECKS: readonly Check[] = [
  { name: 'no translation key', languages: ['uz', 'ru'], problems: ({ texts }) => texts.filter((text) => KEY.test(text)) },
  { name: "no English text of the stand-in's", languages: ['ru'], problems: ({ texts }) => texts.filter((text) => STAND_IN_ENGLISH.has(text)) },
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

/** The screens of a manager (Boris), who has them all: subordinates, tasks, trips, wage, KPI. */
const SCREENS: readonly Screen[] = [
  { name: 'my day', open: myDay },
  {
    name: 'notifications',
    open: async (at) => openRoute(at.page, '/qhr/notification_list_screen', async () => (await myDay(at)).getByTestId('my-day-bell').click(), (r) => r.getByTestId('notification-card')),
  },
  {
    name: 'own timesheet',
    open: async (at) => openRoute(at.page, '/qhr/timesheet', async () => (await myDay(at)).getByTestId('timesheet-in-out').click(), (r) => r.getByTestId('timesheet-day')),
  },
  {
    name: 'own marks',
    open: async (at) =>
      openRoute(at.page, '/qhr/tracking/list', async () => titleButton((await myDay(at)).getByTestId('marking-card')).click(), (r) => r.getByTestId('track-list-page')),
  },
  { name: 'more', open: more },
  {
    name: 'settings',
    open: async (at) => openRoute(at.page, '/qhr/setting_setup', async () => (await more(at)).getByTestId('settings-entry').click(), (r) => r.getByTestId('setting-screen')),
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
  {
    name: 'tasks',
    open: (at) => openRoute(at.page, '/qhr/task/list', () => barCell(at.head, 3).click(), (r) => r.getByTestId('task-card')),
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

/** Back to the head screen alone: the system back on every page above it. */
async function backToHead(page: Page): Promise<void> {
  const stack = () => page.evaluate(() => (window as unknown as { __native: { routes: { stack(): unknown[] } } }).__native.routes.stack().length);
  for (let i = 0; i < 6 && (await stack()) > 1; i++) {
    const depth = await stack();
    await page.keyboard.press('Escape');
    await expect.poll(stack).toBeLessThan(depth);
  }
  expect(await stack()).toBe(1);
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

for (const [lang, locale] of [['uz', 'uz-UZ'], ['ru', 'ru-RU']] as const) {
  test(`the main screens in ${lang === 'uz' ? 'Uzbek' : 'Russian'} keep ${CHECKS.filter((c) => c.languages.includes(lang)).map((c) => c.name).join(' and ')}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const context = await newContext(browser, { locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const head = await signInToHeadIn(page, demoUser('boris@qantrel', 'manager'), lang);
    // The start took the browser's language.
    await expect(barCell(head, 1)).toHaveText(Translates.getTranslates(lang)['qhr:head:my_day']);
    const problems: string[] = [];
    for (const screen of SCREENS) {
      const root = await screen.open({ page, head });
      const shown = { lang, texts: await shownTexts(root) };
      for (const check of CHECKS.filter((c) => c.languages.includes(lang))) {
        for (const text of check.problems(shown)) problems.push(`${screen.name}: ${check.name}: ${JSON.stringify(text)}`);
      }
      await backToHead(page);
    }
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
}

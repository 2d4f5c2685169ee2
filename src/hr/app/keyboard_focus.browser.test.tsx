/*
 * Drives the running app by keyboard from its sign-in page and checks where focus goes, what the
 * browser tab is called, which elements show a focus ring and which language the document
 * declares. Each test starts its own app through `signInPage`, and `afterEach` stops it. Focus and
 * title settle some time after a page becomes visible, so those checks poll with `vi.waitFor`
 * instead of reading once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ROUTE_LOGIN, ROUTE_RECOVERY_PASSWORD } from '../../account/screen/library_route_names';
import { AppLang } from '../../base/localization/app_lang';
import { buttonOf, pageOf } from '../../test_support/locators';
import { renderApp, startPicked, type AppHarness } from '../../test_support/render_app';

/**
 * Labels are looked up through the app's own translations, so the locators match whatever language
 * the app started in.
 */
const t = (key: string) => AppLang.instance.translate(key);
const focused = () => document.activeElement;
const headingOf = (route: string) => pageOf(route).getByRole('heading', { level: 1 });

/** The running app on its sign-in page, as a first start shows it. */
async function signInPage(): Promise<AppHarness> {
  const harness = await renderApp();
  await startPicked();
  await expect.element(headingOf(ROUTE_LOGIN)).toBeVisible();
  return harness;
}

/** Puts the keyboard on the control, as Tab would, and presses the key. */
async function press(control: Element, key: string): Promise<void> {
  // Focus is set directly, so the test does not depend on how many Tabs lead to the control; the
  // key press then goes to whatever holds focus.
  (control as HTMLElement).focus();
  await userEvent.keyboard(key);
}

describe('keyboard focus through the running app', () => {
  let harness: AppHarness | undefined;
  // The tab titles expected below are the page's heading, a dash and this name, so it has to be in
  // place before the app is rendered.
  beforeAll(() => {
    // The app's own name, as index.html gives it.
    document.title = 'Qantrel HR';
  });
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('a page opened from a control takes focus on its title and names the browser tab; closed, it gives focus back', async () => {
    harness = await signInPage();
    const loginTitle = headingOf(ROUTE_LOGIN).element();
    await vi.waitFor(() => expect(focused()).toBe(loginTitle));
    expect(document.querySelectorAll(`[data-route="${ROUTE_LOGIN}"] h1`)).toHaveLength(1);
    expect(document.querySelector('[role="main"]')?.getAttribute('data-route')).toBe(ROUTE_LOGIN);
    await vi.waitFor(() => expect(document.title).toBe(`${loginTitle.textContent} — Qantrel HR`));

    // The element itself is kept, not just a locator, because the end of the test checks that
    // focus returns to this very button.
    const forgot = buttonOf(pageOf(ROUTE_LOGIN), t('account:login:forgot_password').toUpperCase()).element();
    await press(forgot, '{Enter}');
    const recoveryTitle = headingOf(ROUTE_RECOVERY_PASSWORD);
    await expect.element(recoveryTitle).toBeVisible();
    await vi.waitFor(() => expect(focused()).toBe(recoveryTitle.element()));
    await vi.waitFor(() => expect(document.title).toBe(`${recoveryTitle.element().textContent} — Qantrel HR`));
    expect(document.querySelector('[role="main"]')?.getAttribute('data-route')).toBe(ROUTE_RECOVERY_PASSWORD);

    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${ROUTE_RECOVERY_PASSWORD}"]`)).toBeNull());
    await vi.waitFor(() => expect(focused()).toBe(forgot));
    await vi.waitFor(() => expect(document.title).toBe(`${loginTitle.textContent} — Qantrel HR`));
  });

  it('a sheet takes focus, keeps Tab and Shift+Tab inside, closes on Escape and gives focus back', async () => {
    harness = await signInPage();
    const choose = pageOf(ROUTE_LOGIN).getByRole('button', { name: t('account:select_server_url_bottom_sheet:select_server_url_title'), exact: true }).element();
    await press(choose, '{Enter}');
    const sheet = pageOf('').getByRole('dialog', { name: t('account:select_server_url_bottom_sheet:select_server_url_title') });
    await expect.element(sheet).toBeVisible();
    await vi.waitFor(() => expect(sheet.element().contains(focused())).toBe(true));
    // Under the sheet the page is out of reach.
    expect(document.querySelector(`[data-route="${ROUTE_LOGIN}"]`)?.hasAttribute('inert')).toBe(true);
    const reached = new Set<Element | null>();
    // Five steps forward and five back, so that focus is tried against both ends of the sheet; the
    // message names the step and the element if it escapes.
    for (const shift of [false, false, false, false, false, true, true, true, true, true]) {
      await userEvent.tab({ shift });
      expect(sheet.element().contains(focused()), `after ${shift ? 'Shift+' : ''}Tab focus is on ${focused()?.outerHTML.slice(0, 80)}`).toBe(true);
      reached.add(focused());
    }
    // Focus stuck on one element would also pass the check inside the loop, so at least two
    // different elements must have been reached.
    expect(reached.size).toBeGreaterThan(1);

    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    await vi.waitFor(() => expect(focused()).toBe(choose));
  });

  it('what the keyboard reaches shows a ring: a field\'s box, and a button', async () => {
    harness = await signInPage();
    const page = pageOf(ROUTE_LOGIN);
    const box = page.getByTestId('edit-box').first().element();
    // Focus begins on the page's title, so the field has no ring yet and the one seen after Tab is
    // due to that key press.
    expect(getComputedStyle(box).outlineStyle).toBe('none');
    await userEvent.tab();
    expect(page.getByTestId('edit-input').first().element()).toBe(focused());
    // The input holds the focus, but the ring is drawn on the box around it, so the style is read
    // from the box.
    expect([getComputedStyle(box).outlineStyle, getComputedStyle(box).outlineWidth]).toEqual(['solid', '2px']);
    const toggle = page.getByRole('button', { name: t('zomlib:a11y:show_password'), exact: true }).element();
    // The limit of ten Tabs ends the loop even if the button cannot be reached; the next line then
    // fails with a clear mismatch.
    for (let i = 0; i < 10 && focused() !== toggle; i++) await userEvent.tab();
    expect(focused()).toBe(toggle);
    expect([getComputedStyle(toggle).outlineStyle, getComputedStyle(toggle).outlineWidth]).toEqual(['solid', '2px']);
  });

  it('the page\'s language follows the app\'s, at the start and on a change', async () => {
    harness = await signInPage();
    const start = AppLang.instance.langCode!;
    expect(document.documentElement.lang).toBe(start);
    // Picks a language that differs from the current one, so the change is real: 'ru' leads to
    // 'uz', anything else to 'ru'.
    const other = start === 'ru' ? 'uz' : 'ru';
    await AppLang.instance.changeLanguage(other);
    expect(document.documentElement.lang).toBe(other);
  });
});

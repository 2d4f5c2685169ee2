// Locators for browser tests. A test acts through a locator scoped to the page under test (test ids, roles, texts):
// it is found again at each step, so a row that was drawn anew, or a page beneath with rows of its own, is never
// the one tapped. An element handed to `userEvent` is found again by a CSS path, which can match another page's
// element once the first is gone (the lint refuses it).
import { locators, page, userEvent, type Locator } from 'vitest/browser';

declare module 'vitest/browser' {
  interface LocatorSelectors {
    /** Elements matching a CSS selector inside this locator (or the page). */
    getByCss(css: string): Locator;
  }
}

locators.extend({
  getByCss(css: string) {
    return `css=${css}`;
  },
});

/** The newest page of the route (`data-route`), e.g. `pageOf('/qhr/profile')`. */
export const pageOf = (route: string): Locator => page.getByCss(`[data-route="${route}"]`).last();

/** The page on top of the navigator. */
export const topPage = (): Locator => page.getByCss('[data-route]').last();

/** The element of that test id and that exact text (trimmed), within `scope`. */
export const byTestIdText = (scope: Locator, testId: string, text: string): Locator =>
  scope.getByTestId(testId).filter({ hasText: exactly(text) });

/** A pattern matching exactly this text, with blanks around it. */
export const exactly = (text: string): RegExp => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The button (a `<button>` or a `role="button"`) of exactly that text within `scope`, its icon's name aside. */
export const buttonOf = (scope: Locator, text: string): Locator => scope.getByCss('[role="button"], button').filter({ hasText: exactly(text) });

/** Taps the field, then types the text key by key, as a user does (`{` and `[` are key names to the keyboard). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await userEvent.keyboard(text);
}

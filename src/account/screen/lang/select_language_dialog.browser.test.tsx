/*
 * Drives the language sheet in a running app, over a test page whose one text follows the
 * language. `openSheet` starts the app, waits for it to settle, pushes that page, opens the sheet,
 * and returns readers that query the DOM afresh at each call, so they stay right after redraws.
 * The test's steps build on each other: each starts from the language and mark the one before
 * left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { LocalizationPref } from '../../../base/localization/pref';
import { MoldApplication } from '../../../base/mold/mold_application';
import { RouteEntry } from '../../../base/mold/navigator';
import { Screen, windowOf } from '../../../base/mold2/window';
import { MyText } from '../../../base/widgets/text';
import { renderApp, type AppHarness } from '../../../test_support/render_app';
import { SelectLanguageDialog } from './select_language_dialog';

/** A page under the sheet whose one text follows the language. */
class UnderScreen extends Screen {
  override onCreateWidget() {
    return <div data-testid="page-below">{MyText.of('account:account_list:toolbar_title')}</div>;
  }
}

describe('the language sheet', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // The `?.` covers a start that failed before `harness` was set.
    await harness?.stop();
    harness = undefined;
  });

  /** The app on the page below, with the sheet open over it as the settings page opens it. */
  async function openSheet() {
    harness = await renderApp();
    // Once the start has settled on the login page (no account yet), nothing replaces the pages any more.
    await vi.waitFor(() => expect(MoldApplication.currentContext?.route?.name).toBe('/account/login'), { timeout: 20_000 });
    void MoldApplication.currentContext!.navigator!.push(new RouteEntry('/under', undefined, () => windowOf(new UnderScreen())));
    const below = () => harness!.container.querySelector('[data-testid="page-below"]')?.textContent;
    // Waiting for the exact English text shows that the page is drawn and its translation is in.
    await vi.waitFor(() => expect(below()).toBe('Profiles'), { timeout: 5000 });
    const chosen: string[] = [];
    // The sheet only hands over the code, so this callback is what changes the language; `chosen`
    // keeps each code in tap order, repeats included.
    SelectLanguageDialog.show(MoldApplication.currentContext!, (code) => {
      chosen.push(code);
      void AppLang.instance.changeLanguage(code);
    });
    const sheet = () => harness!.container.querySelector<HTMLElement>('[data-testid="select-language-sheet"]');
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    // The `>` takes only direct children of the list, which leaves out the close button elsewhere
    // in the sheet.
    const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('[data-testid="language-list"] > [role="button"]')];
    const marked = () => rows().filter((row) => row.querySelector('[data-icon="check"]')).map((row) => row.textContent);
    const row = (name: string) => rows().find((r) => r.textContent === name)!;
    return { below, sheet, marked, row, chosen };
  }

  it('marks the current language; a tap changes the page below at once while the sheet stays, a tap outside keeps it', async () => {
    const { below, sheet, marked, row, chosen } = await openSheet();
    expect(AppLang.instance.langCode).toBe('en');
    expect(marked()).toEqual(['English']);
    expect(sheet()!.textContent).toContain('Language');

    row('Русский').click();
    await vi.waitFor(() => expect(below()).toBe('Профили'));
    expect(chosen).toEqual(['ru']);
    expect(marked()).toEqual(['Русский']);
    expect(sheet()!.textContent).toContain('Язык');
    expect(await LocalizationPref.getLanguage()).toBe('ru');

    // The marked language is handed over again, and its texts load again.
    const load = vi.spyOn(AppLang.instance, 'changeLanguage');
    // The spy still runs the real method, and as it is set after the first tap, only this second
    // tap can satisfy the check below.
    row('Русский').click();
    expect(chosen).toEqual(['ru', 'ru']);
    expect(load).toHaveBeenCalledWith('ru');

    harness!.container.querySelector<HTMLElement>('[data-route-popup] [data-testid="route-barrier"]')!.click();
    // Closing may take a moment, so an immediate check could pass even if the tap had dismissed
    // the sheet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sheet()).not.toBeNull();

    // Finding the button by its Russian label also shows that the open sheet redrew its own texts.
    [...sheet()!.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === 'Закрыть')!.click();
    await vi.waitFor(() => expect(sheet()).toBeNull());
    expect(below()).toBe('Профили');
  });
});

import { page } from 'vitest/browser';
import type { Server } from '../account/kernel/accounts/beans/server';
import { SystemPref } from '../account/pref/system_pref';
import { AppLang } from '../base/localization/app_lang';
import { ThemeScheme } from '../hr/common/theme_scheme';
import { openSession } from './app_session';
import { renderApp, signInOnStandIn, type AppHarness } from './render_app';

/** A phone's screen, as the layout tests size the page. */
export const PHONE = { width: 390, height: 844 } as const;

/**
 * Every face the style sheets declare, loaded. A face loads when text first needs it and the text is drawn in the
 * fallback face until then, so a layout read before that measures another font's widths.
 */
export async function appFontsLoaded(): Promise<void> {
  await Promise.all([...document.fonts].map((face) => face.load().catch(() => face)));
}

/**
 * The real app on a phone's screen, signed in on the stand-in as `login`, in `lang` and the light or dark scheme,
 * on the head screen of that account's session with the app's fonts loaded.
 */
export async function phoneSession(options: { login: string; password: string; lang: string; dark?: boolean }): Promise<{ harness: AppHarness; server: Server }> {
  await page.viewport(PHONE.width, PHONE.height);
  const harness = await renderApp();
  harness.container.style.height = `${PHONE.height}px`;
  const server = await signInOnStandIn(options.login, options.password);
  await AppLang.instance.changeLanguage(options.lang);
  if (options.dark) {
    await SystemPref.setThemeType(2);
    await ThemeScheme.apply();
  }
  await openSession(server);
  await appFontsLoaded();
  return { harness, server };
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { IntroStart } from '../../account/screen/intro/intro_start';
import { IntroPref } from '../../account/pref/intro_pref';
import { PasscodePref } from '../../account/pref/passcode_pref';
import { MoldApplication } from '../../base/mold/mold_application';
import { recordAnalytics } from '../../test_support/recording_analytics';
import { renderApp, signInOnStandIn, type AppHarness } from '../../test_support/render_app';
import { pageOf } from '../../test_support/locators';

/** Taps the keypad's digits, then its check key; the keypad is on the start's page. */
async function enterCode(code: string): Promise<void> {
  const key = (name: string) => pageOf('/').getByTestId('passcode-keypad').getByRole('button', { name, exact: true });
  for (const digit of code) await key(digit).click();
  await key(AppLang.instance.translate('zomlib:a11y:confirm')).click();
}

const route = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

describe('the start of the running app, against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('shows the logo, then the keypad of a signed-in account; a wrong code stays, the right one opens its session', async () => {
    const recorded = recordAnalytics();
    try {
      harness = await renderApp();
      const { container } = harness;
      const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
      await PasscodePref.setServerPasscode(server.serverId, '2468');
      // As the login page does after a sign-in: the start again, from its logo.
      IntroStart.replace(MoldApplication.currentContext!);
      await vi.waitFor(() => expect(container.querySelector('[data-testid="intro"] img')).not.toBeNull(), { timeout: 20_000 });
      // The app's own start view: the word mark on the primary colour.
      const mark = container.querySelector('[data-testid="intro"] [data-testid="qantrel-text"]')!;
      expect(getComputedStyle(mark.parentElement!).backgroundColor).toBe('rgb(12, 42, 62)');
      expect(container.querySelector('[data-testid="passcode"]')).toBeNull();
      await vi.waitFor(() => expect(container.querySelector('[data-testid="passcode"]')).not.toBeNull(), { timeout: 20_000 });

      await enterCode('1357');
      await vi.waitFor(() => expect(container.querySelector('[data-testid="passcode-dots"]')?.getAttribute('data-typed')).toBe('0'));
      expect(route(container)).toEqual(['/']);

      await enterCode('2468');
      await vi.waitFor(() => expect(route(container)).toEqual(['/session']), { timeout: 20_000 });
      await vi.waitFor(async () =>
        expect([await IntroPref.getLastServerUse(), await IntroPref.getLastFilialUse(), await IntroPref.getLastProjectUse()]).toEqual([server.serverId, 101, 'qhr']),
        // The head stores it when it starts, once its chunk is in: a busy machine takes longer.
        { timeout: 20_000 },
      );
      // The head screen is where every session lands: no usage event.
      expect(recorded.analytics.events).not.toContain('/session');
    } finally {
      recorded.restore();
    }
  });
});

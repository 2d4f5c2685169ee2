import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';
import type { MoldNavigator } from '../../../base/mold/navigator';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { devServerUrl, misbehave, sentCodes } from '../../../test_support/dev_server';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { DaoProvider } from '../../dao/dao_provider';
import { Translates } from '../../localization/translates';
import { NetworkManagerImpl } from '../../network/network_manager_impl';
import { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import { libraryRoutes } from '../library_routes';
import { ArgRecoverPassword, ArgRecoverPasswordCode } from './arg_recover_password';
import { RecoveryPasswordScreen } from './recovery_password_screen';

const LOGIN = 'laziz@qantrel';
const code = (key: string, args?: unknown[]) => AppLang.instance.translate(`account:recover_password_code:${key}`, args);
const change = (key: string) => AppLang.instance.translate(`account:change_password:${key}`);
const names = (navigator: MoldNavigator) => navigator.entries.map((entry) => entry.name);

/** The latest recovery code the stand-in mailed to Laziz. */
async function lastCode(): Promise<string> {
  return (await sentCodes()).filter((sent) => sent.kind === 'recovery' && sent.to === LOGIN).at(-1)?.code ?? '';
}

/** A real recovery started on the stand-in: its token, seconds and mailbox. */
async function startRecovery(): Promise<RecoveryPasswordResponse> {
  return RecoveryPasswordResponse.fromJson(await NetworkManagerImpl.instance.sendRecoverPasswordMessage(devServerUrl(), LOGIN, 'en'));
}

async function draw() {
  // The stub for '/' comes after the spread so that it wins over a library route of the same name.
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>login page</p> });
  // This context carries just a route and a navigator, forced through a cast; code that reads
  // another field from it would find undefined.
  const home = { route: drawn.navigator.top, navigator: drawn.navigator } as unknown as BuildContext;
  return { ...drawn, home };
}

/** The code page opened straight over the first page, as the first step leaves it. */
async function codePage(expiredTime: number | undefined, recovery?: RecoveryPasswordResponse) {
  // `expiredTime` is passed apart from `recovery`, so a test can keep the real token and still
  // pick its own countdown, such as 1 for a link after a single tick.
  const drawn = await draw();
  const arg = new ArgRecoverPasswordCode(devServerUrl().replace(/\/$/, ''), LOGIN, recovery?.token, expiredTime, recovery?.email ?? 'l***@qantrel.example');
  // The key `arg` has to match the one the code page reads from its bundle, or the page would find
  // no argument.
  drawn.navigator.pushNamed('/account/recover_password_code', new ScreenArgument(Bundle.newBundle(drawn.home, { arg })));
  await settle();
  return drawn;
}

const countdown = (screen: Awaited<ReturnType<typeof draw>>['screen']) => screen.getByTestId('recovery-countdown');
/**
 * Moves the faked intervals on, then lets the page draw the result; without `settle` an assertion
 * could still see the old text.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await settle();
};

describe('password recovery', () => {
  beforeEach(async () => {
    installKitTheme('light');
    BlocProvider.init();
    // The providers have to be ready before a page is drawn, as the pages take their blocs from
    // them.
    await Promise.all([DaoProvider.ready(), BlocProvider.ready()]);
    AppLang.instance.langCode = 'en';
    // The English texts are put straight into the translator, so the pages and the `code` and
    // `change` helpers resolve a key to the same words.
    for (const [key, text] of Object.entries(Translates.getTranslates('en'))) AppLang.instance.translations.set(key, text);
    // Only the countdown's clock is faked: the pages' rendering and the requests keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  // Gives `setInterval` and `clearInterval` back, so one test's fake clock does not carry over
  // into the next.
  afterEach(() => vi.useRealTimers());

  it('walks from the login page through the mailed code to a new password, and back to the login page', async () => {
    const { navigator, screen, home } = await draw();
    RecoveryPasswordScreen.open(home, new ArgRecoverPassword(devServerUrl(), LOGIN));
    await expect.element(screen.getByLabelText('Login@company')).toHaveValue(LOGIN);
    await expect.element(screen.getByLabelText('Server address')).toHaveValue(devServerUrl());
    await screen.getByText('NEXT').click();

    await expect.element(screen.getByText(code('check_recover_password_code_message', ['l***@qantrel.example']))).toBeVisible();
    // The first page is gone from the stack, which shows that the code page replaced it: one back
    // from here reaches the login page.
    expect(names(navigator)).toEqual(['/', '/account/recover_password_code']);
    await expect.element(countdown(screen)).toHaveTextContent(code('left_time', ['--:--']));
    await screen.getByLabelText(code('label_code')).fill(await lastCode());
    await screen.getByText('NEXT').click();

    await expect.element(screen.getByText(change('change_password_info'))).toBeVisible();
    expect(names(navigator)).toEqual(['/', '/account/change_password']);
    // Escape acts as back here. The page asks first, and the negative answer has to leave the
    // stack as it was.
    await userEvent.keyboard('{Escape}');
    await screen.getByText(change('quit_dialog_negative_btn')).click();
    await settle();
    expect(names(navigator)).toEqual(['/', '/account/change_password']);
    // No strength rule here: any text equal to its repetition goes.
    await screen.getByLabelText(change('label_new_password')).fill('plain');
    await screen.getByLabelText(change('label_rewritten_password')).fill('plain');
    await screen.getByText(change('btn_change').toUpperCase()).click();
    await expect.poll(() => names(navigator)).toEqual(['/']);
    // Signs in with the new password, which proves that the server took the change and not merely
    // that the page closed.
    await expect(NetworkManagerImpl.instance.auth('x'.repeat(64), LOGIN, 'plain', devServerUrl())).resolves.toHaveProperty('token');
  });

  it('shows --:-- for the first second, then 01:29 down to 00:01, then the resend link; back asks only meanwhile', async () => {
    // With 90 seconds, the first tick leaves 89, shown as 01:29; 88 more leave 1, shown as 00:01;
    // the last one leaves 0 and brings the link.
    const { navigator, screen } = await codePage(90, await startRecovery());
    const line = countdown(screen);
    await expect.element(line).toHaveTextContent(code('left_time', ['--:--']));
    await tick(1000);
    await expect.element(line).toHaveTextContent(code('left_time', ['01:29']));
    await tick(88_000);
    await expect.element(line).toHaveTextContent(code('left_time', ['00:01']));
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByTestId('quit-recovery-sheet')).toBeVisible();
    await screen.getByText(code('quit_dialog_negative_btn')).click();
    await expect.element(screen.getByTestId('quit-recovery-sheet')).not.toBeInTheDocument();
    await tick(1000);
    await expect.element(line).toHaveTextContent(code('re_send'));
    // The countdown is over, so this second back closes the page with no sheet in between.
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => names(navigator)).toEqual(['/']);
  });

  it('leaves the flow when the sheet is answered yes', async () => {
    const { navigator, screen } = await codePage(90, await startRecovery());
    // Goes through the toolbar's arrow instead of Escape, so both ways back are seen to raise the
    // question.
    await screen.getByCss('[data-icon="keyboard_arrow_left"]').click();
    await screen.getByText(code('quit_dialog_positive_btn')).click();
    await expect.poll(() => names(navigator)).toEqual(['/']);
  });

  it.each([undefined, 0])('an expiry of %s shows no countdown nor link, and back closes at once', async (seconds) => {
    const { navigator, screen } = await codePage(seconds, await startRecovery());
    // Five ticks would show a countdown if one ran. For 0 this also means that the stream stays at
    // null, since a 0 in it would draw the resend link.
    await tick(5000);
    await expect.element(countdown(screen)).toHaveTextContent(code('left_time', ['--:--']));
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => names(navigator)).toEqual(['/']);
  });

  it('after a new code, the check and the change use its token', async () => {
    const { navigator, screen } = await codePage(1, await startRecovery());
    const first = await lastCode();
    await tick(1000);
    await screen.getByText(code('re_send')).click();
    // Waits for the second mail before reading a code, or the first one could be typed in again.
    await expect.poll(lastCode).not.toBe(first);
    await tick(1000);
    // One tick after the resend the line reads 04:59, that is 299 seconds, so the new countdown
    // began at 300 from the server's reply and not at the argument's 1.
    await expect.element(countdown(screen)).toHaveTextContent(code('left_time', ['04:59']));
    await screen.getByLabelText(code('label_code')).fill(await lastCode());
    await screen.getByText('NEXT').click();
    await expect.element(screen.getByText(change('change_password_info'))).toBeVisible();
    await screen.getByLabelText(change('label_new_password')).fill('Laziz#2026');
    await screen.getByLabelText(change('label_rewritten_password')).fill('Laziz#2026');
    await screen.getByText(change('btn_change').toUpperCase()).click();
    await expect.poll(() => names(navigator)).toEqual(['/']);
  });

  // Each row gives a name, an optional step that bends the server's answer, and the text expected
  // in the banner; undefined means that no text may appear.
  it.each<[string, (() => Promise<void>) | undefined, string | undefined]>([
    ['"F" shows the server\'s text', undefined, 'Wrong confirmation code'],
    [
      'another status shows nothing',
      // The check carries no session token, and no other file checks a recovery code on the shared stand-in.
      () => misbehave('b/core/m$check_recover_password_code', { kind: 'status', status: 200, body: '{"status":"W","result":"not shown"}' }, 1, { anyCaller: true }),
      undefined,
    ],
  ])('%s and stays on the code page', async (_case, arrange, shown) => {
    const { navigator, screen } = await codePage(90, await startRecovery());
    // Runs after the recovery has started and before the check is sent, so the bent answer is in
    // place when the request goes out.
    await arrange?.();
    await screen.getByLabelText(code('label_code')).fill('1');
    await screen.getByText('NEXT').click();
    // That a text is absent says something only once the reply has been handled, so the progress
    // screen has to be gone first.
    await expect.poll(() => screen.getByTestId('progress-screen').query()).toBeNull();
    if (shown) await expect.element(screen.getByTestId('message-banner').getByText(shown)).toBeVisible();
    else expect(screen.getByText('not shown').query()).toBeNull();
    expect(names(navigator)).toEqual(['/', '/account/recover_password_code']);
  });
});

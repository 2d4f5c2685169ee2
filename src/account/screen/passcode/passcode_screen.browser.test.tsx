/*
 * Opens the real passcode page in a browser, on a navigator whose start page is a stub, and works
 * it with real key strokes and clicks. The page is judged from outside: its title tells the step,
 * the dots' `data-typed` the count, and the stub records the bundle the start flow was given.
 * Preferences are kept in memory and renewed for each test, so a code stored by one test is
 * unknown to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { MoldNavigator } from '../../../base/mold/navigator';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { Bundle } from '../../../base/mold2/bundle';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { recordAnalytics } from '../../../test_support/recording_analytics';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ArgPasscode, PasscodeType } from '../../bloc/passcode/arg_passcode';
import { Vibration } from '../../common/vibration';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { PasscodePref } from '../../pref/passcode_pref';
import { libraryRoutes } from '../library_routes';
import { PASSCODE_ROUTE, PasscodeScreen } from './passcode_screen';

const SERVER = new Server(new MdServers('c'.repeat(64), 'https://hr.example', 'token'));
/**
 * Looks texts up as the keypad does, so the expectations follow the language in use.
 */
const t = (key: string) => AppLang.instance.translate(`account:passcode:${key}`);

/** The start flow as the page reaches it: "/" with the bundle it was replaced with. */
let startBundles: (Bundle | undefined)[] = [];
const routes = {
  '/': (context: BuildContext) => {
    // Runs on every build of the start page, so the list may hold more than one entry per visit;
    // readers take the last.
    startBundles.push(Bundle.ofRoute(context));
    return <p>start</p>;
  },
  [PASSCODE_ROUTE]: libraryRoutes()[PASSCODE_ROUTE],
};

function openPasscode(navigator: MoldNavigator, arg: ArgPasscode) {
  // Only the route and navigator are filled in; the cast stands for the rest of the context.
  PasscodeScreen.open({ route: navigator.top, navigator } as unknown as BuildContext, arg);
}

describe('the passcode page', () => {
  beforeEach(() => {
    installKitTheme('light');
    Pref.useStore(new MemoryPreferenceStore());
    BlocProvider.init();
    // The stub reads this variable when it builds, so a new array is enough to forget earlier
    // visits.
    startBundles = [];
  });

  it('takes a hardware keyboard\'s digits, Backspace and Enter as its keys, tells the count, and leaves a text field\'s keys alone', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    openPasscode(navigator, ArgPasscode.firstCreate(SERVER));
    const title = screen.getByTestId('passcode-title');
    const dots = screen.getByTestId('passcode-dots');
    await expect.element(title).toHaveTextContent(t('add_pin'));
    // The letter is ignored, which leaves two digits.
    await userEvent.keyboard('12a');
    await expect.element(dots).toHaveAttribute('data-typed', '2');
    await expect.element(dots).toHaveAccessibleName(AppLang.instance.translate('zomlib:a11y:digits_entered %1s %2s', [2, 4]));
    // The announcement is written to a live region outside the keypad, and may arrive later than
    // the dots change, so it is polled.
    await expect.poll(() => document.querySelector('[data-testid="live-region-polite"]')?.textContent).toBe(AppLang.instance.translate('zomlib:a11y:digits_entered %1s %2s', [2, 4]));
    await userEvent.keyboard('{Backspace}');
    await expect.element(dots).toHaveAttribute('data-typed', '1');
    // Enter before four digits is no done key.
    await userEvent.keyboard('{Enter}');
    await expect.element(title).toHaveTextContent(t('add_pin'));
    // An ordinary input outside the page takes the focus: both nines must land in it and the count
    // must stay at 1.
    const field = document.createElement('input');
    document.body.appendChild(field);
    try {
      field.focus();
      await userEvent.keyboard('99');
      expect(field.value).toBe('99');
      await expect.element(dots).toHaveAttribute('data-typed', '1');
    } finally {
      // Must happen before typing goes on, because a focused field would take the following digits
      // as well.
      field.remove();
    }
    // The "1" left after Backspace and these three digits make 1234, so Enter now acts as the done
    // key.
    await userEvent.keyboard('234{Enter}');
    await expect.element(title).toHaveTextContent(t('repeat_pin'));
  });

  it('takes a first code from the keypad: a wrong repeat vibrates and starts over, the right one goes on into the start', async () => {
    const vibrate = vi.fn(() => Promise.resolve());
    const original = Vibration.source;
    Vibration.source = { vibrate };
    const { analytics, restore } = recordAnalytics();
    try {
      const { navigator, screen } = await renderNavigator(routes);
      openPasscode(navigator, ArgPasscode.firstCreate(SERVER));
      const title = screen.getByTestId('passcode-title');
      await expect.element(title).toHaveTextContent(t('add_pin'));
      // Clicks one button per digit and then the confirm key. Exact names keep a digit from
      // matching a longer label.
      const tap = async (keys: string) => {
        for (const key of keys) await screen.getByRole('button', { name: key, exact: true }).click();
        await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:confirm'), exact: true }).click();
      };
      await tap('1234');
      await expect.element(title).toHaveTextContent(t('repeat_pin'));
      // A repeat of 5678 does not match 1234: the page goes back to its first step and vibrates
      // once.
      await tap('5678');
      await expect.element(title).toHaveTextContent(t('add_pin'));
      expect(vibrate).toHaveBeenCalledTimes(1);

      for (const key of '12') await screen.getByRole('button', { name: key, exact: true }).click();
      await expect.element(screen.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '2');
      // Both digits are erased again so that the next entry starts from zero; otherwise "12" would
      // stand in front of 1234.
      await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:erase_digit'), exact: true }).click();
      await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:erase_digit'), exact: true }).click();
      await expect.element(screen.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');

      // Entered once to set the code and once to repeat it; the match completes the page.
      await tap('1234');
      await tap('1234');
      await expect.element(screen.getByText('start')).toBeVisible();
      // The start flow replaced the navigation, so no passcode page is left underneath to go back
      // to.
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
      // The start must not ask at once for the code that was just set.
      expect(startBundles.at(-1)?.get('check_password')).toBe(false);
      expect(await PasscodePref.checkServerPasscode(SERVER.serverId, '1234')).toBe(true);
      // The page counts as one visit, although it went through its steps more than once.
      expect(analytics.events.filter((name) => name === PASSCODE_ROUTE)).toHaveLength(1);
    } finally {
      // The source is shared by the whole module, so it is put back even when an expectation
      // fails.
      Vibration.source = original;
      restore();
    }
  });

  // Each row names what a type shows: FIRST alone offers skipping, CHECK alone the account list,
  // and the three in between a toolbar with a back arrow.
  it.each<[PasscodeType, { skip: boolean; toolbar: boolean; accounts: boolean }]>([
    [PasscodeType.FIRST, { skip: true, toolbar: false, accounts: false }],
    [PasscodeType.NEW, { skip: false, toolbar: true, accounts: false }],
    [PasscodeType.UPDATE, { skip: false, toolbar: true, accounts: false }],
    [PasscodeType.REMOVE, { skip: false, toolbar: true, accounts: false }],
    [PasscodeType.CHECK, { skip: false, toolbar: false, accounts: true }],
  ])('%s shows %o', async (type, shows) => {
    // Stored for every row, before the page opens, so that the types which ask for an existing
    // code have one.
    await PasscodePref.setServerPasscode(SERVER.serverId, '1111');
    const { navigator, screen } = await renderNavigator(routes);
    openPasscode(navigator, new ArgPasscode(type, SERVER));
    // Waits for the page to be drawn; the `elements()` calls below look once and do not retry.
    await expect.element(screen.getByTestId('passcode-keypad')).toBeVisible();
    const present = (found: { elements(): unknown[] }) => found.elements().length > 0;
    // Comparing all three together also proves that the other parts are absent. The skip text is
    // upper-cased because its button draws it so.
    expect({
      skip: present(screen.getByText(t('skip_bottom_button').toUpperCase(), { exact: true })),
      toolbar: present(screen.getByCss('[data-icon="keyboard_arrow_left"]')),
      accounts: present(screen.getByText(t('accounts'), { exact: true })),
    }).toEqual(shows);
  });
});

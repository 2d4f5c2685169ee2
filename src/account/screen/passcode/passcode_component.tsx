/*
 * Draws the passcode keypad and turns key taps, hardware keys and the biometric prompt into calls
 * on the passcode bloc. The bloc holds the typed code, step, waiting time and lock state as
 * streams; every change asks for a rebuild, and the body reads the current values afresh. Success
 * comes either from the bloc's COMPLETE step or from a passed prompt, and both meet in `success`,
 * which calls the owner once. One abort signal covers the component's life: after `onDestroy`
 * aborts it, late answers are ignored.
 */
import backspaceSvg from '@material-symbols/svg-400/outlined/backspace-fill.svg';
import groupSvg from '@material-symbols/svg-400/outlined/group-fill.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, textOf } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { announce } from '../../../base/widgets/live_region';
import { Icons, iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { ArgPasscode, PasscodeType } from '../../bloc/passcode/arg_passcode';
import { PasscodeBloc, PasscodeView } from '../../bloc/passcode/passcode_bloc';
import { PasscodeStep, passcodeStepTitleKey } from '../../bloc/passcode/passcode_step';
import { BiometricAuth } from '../../common/biometric_auth';
import { Vibration } from '../../common/vibration';
import { PasscodePref } from '../../pref/passcode_pref';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLButton } from '../../widgets/button';
import { GLButtonAction } from '../../widgets/button_action';
import { KitIcons } from '../../widgets/kit_icons';
import { GLToolbar } from '../../widgets/toolbar';
import { MyComponent } from '../my_component';
import { leftTimeText } from '../recover_password/left_time';
import { PasscodeExits } from './passcode_exits';
import { PasscodeBlocKey } from '../../bloc/library_blocs';

const BACKSPACE = iconData('backspace', backspaceSvg);
const GROUP = iconData('group', groupSvg);
/**
 * Each string is both the key's text and the value given to `bloc.setNumber`. Only "-1" is drawn
 * as an icon instead, and a hardware Backspace sends the same value.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '-1'],
] as const;
const KEY_HEIGHT = 55;
/**
 * Milliseconds, passed to `Vibration.vibrate` as they are.
 */
const WRONG_CODE_MS = 1000;

export interface PasscodeComponentProps {
  /** The build context of the page that holds the keypad. */
  context: BuildContext;
  arg: ArgPasscode;
  /** Closes the page; set only when the keypad fills a page of its own. */
  onBack?: () => void;
  /**
   * Called at most once in the component's life, whichever way passes.
   */
  onSuccess?: () => void;
  /**
   * The skip button needs this callback and the type FIRST; with either one absent it is not
   * drawn.
   */
  onSkip?: () => void;
}

function t(key: string): string {
  // Prefixes the keypad's own texts: `t('sign_in')` looks up "account:passcode:sign_in".
  return AppLang.instance.translate(`account:passcode:${key}`);
}

/**
 * The four-digit keypad of every passcode use: title, dots, keys and its actions. For a check, the biometric
 * prompt runs beside the keys when the account has biometrics on; whichever passes first succeeds, and the
 * success runs once. After wrong codes the keys may wait (the time left shows under the dots); an account locked
 * out shows its sign-in instead, and neither the keys nor the prompt open it.
 */
/** How many of the code's four digits are in, for screen readers. */
function digitsText(typed: number): string {
  // The two placeholders are filled in order, so two typed digits give the values 2 and 4.
  return AppLang.instance.translate('zomlib:a11y:digits_entered %1s %2s', [typed, 4]);
}

/**
 * State outside the bloc is small: whether success was given, whether a check runs, and the root
 * element. Anything that changes what is drawn must end in `reloadState`, since the body does not
 * subscribe to the streams itself.
 */
export class PasscodeComponent extends MyComponent<PasscodeBloc, PasscodeView, PasscodeComponentProps> implements PasscodeView {
  protected readonly blocKey = PasscodeBlocKey;
  /**
   * Its signal cancels the prompt and also marks the keypad as gone: `startBiometrics`,
   * `localAuth` and `success` all test it after waiting or before acting.
   */
  private readonly prompt = new AbortController();
  private succeeded = false;
  /** A done key's check or store is running. */
  private checking = false;
  /**
   * Null while the body is not in the page; hardware keys are ignored then.
   */
  private root: HTMLElement | null = null;
  /**
   * Kept as a field so that React sees the same ref function on every rebuild; a new function each
   * time would be called with null and then with the element again.
   */
  private readonly keepRoot = (el: HTMLDivElement | null) => {
    this.root = el;
  };

  get argPasscode(): ArgPasscode {
    return this.props.arg;
  }

  /**
   * The base class goes first because the bloc is used right after it. Subscriptions and the key
   * listener are registered for release with the component.
   */
  override onCreate(): void {
    super.onCreate();
    const bloc = this.bloc;
    this._register(
      bloc.stepStream.subscribe((step) => {
        // The owner hears of the success before the rebuild is asked for. If the prompt has
        // already passed, `success` does nothing here.
        if (step === PasscodeStep.COMPLETE) this.success();
        this.reloadState();
      }),
    );
    // The length last told to screen readers. It starts at the present length, so a callback that
    // brings no change in length is not announced.
    let typed = bloc.passcode.getValue().length;
    this._register(
      bloc.passcode.subscribe((code) => {
        // Going from one digit to two announces "2 of 4" in the current language; a code replaced
        // by another of the same length stays silent.
        if (code.length !== typed) announce(digitsText(code.length));
        typed = code.length;
        this.reloadState();
      }),
    );
    // Without a browser window, as under plain Node, the keypad works through its bloc alone.
    if (typeof window !== 'undefined') {
      const onKey = (event: KeyboardEvent) => this.onHardwareKey(event);
      // Listening on the window lets digits arrive without any key of the keypad being focused.
      // Removal needs this same function object.
      window.addEventListener('keydown', onKey);
      this._register(() => window.removeEventListener('keydown', onKey));
    }
    this._register(bloc.waitStream.subscribe(() => this.reloadState()));
    this._register(bloc.lockedStream.subscribe(() => this.reloadState()));
    // Not awaited: the keys can be used while the setting and the lock state are still being read.
    if (this.argPasscode.type === PasscodeType.CHECK) void this.startBiometrics();
  }

  /**
   * A hardware keyboard types as the keys do: digits, Backspace, and Enter as the done key once four are in; only
   * while the keypad's page is on top and no text field has the keys.
   */
  private onHardwareKey(event: KeyboardEvent): void {
    // Leaves shortcuts such as Ctrl+1 and events already handled elsewhere alone. Shift is not
    // listed, since `event.key` already holds the resulting character.
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    const root = this.root;
    // Covers a root not yet set, one taken out of the document, and one inside an inert part of
    // the page.
    if (!root?.isConnected || root.closest('[inert]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || focused instanceof HTMLSelectElement || (focused instanceof HTMLElement && focused.isContentEditable)) return;
    // Tests the character, not the physical key, so number pad digits count too.
    if (/^[0-9]$/.test(event.key)) this.bloc.setNumber(event.key);
    else if (event.key === 'Backspace') this.bloc.setNumber('-1');
    else if (event.key === 'Enter' && this.bloc.passcode.getValue().length === 4) this.done();
    else return;
    // Reached only for keys the keypad took. For Enter it also keeps a focused button from being
    // pressed by the same stroke. Enter with three digits in has returned above and keeps its
    // normal effect.
    event.preventDefault();
  }

  /** Too many wrong codes: the account's sign-in, over the keypad. */
  onLockedOut(): void {
    PasscodeExits.openSignIn(this.props.context, this.argPasscode.server);
  }

  /** Stops a running prompt and vibration; the bloc ends after this. */
  override onDestroy(): void {
    // Aborting comes before the base class ends the bloc, so a prompt that answers later returns
    // early and does not call into an ended bloc.
    this.prompt.abort();
    Vibration.cancel();
    super.onDestroy();
  }

  /** The biometric check: the prompt only when `enabled` and the device has biometry. */
  async localAuth(enabled: boolean): Promise<void> {
    const signal = this.prompt.signal;
    // An abort during the wait for the setting ends here, before the device is asked anything.
    if (!enabled || signal.aborted) return;
    if (!(await BiometricAuth.checkBiometry(signal))) return;
    const result = await BiometricAuth.authenticate(t('touch_id_description'), signal);
    // Only the kind "failed" is logged; any other answer that did not pass ends quietly. Either
    // way the keys go on working.
    if (result.kind === 'failed') Log.error(`local auth error(${textOf(result.error)})`);
    // A lock-out that came meanwhile stands.
    if (result.kind !== 'passed' || signal.aborted || this.bloc.lockedStream.getValue()) return;
    // The bloc is told first, because the owner's success may close the page. This also ends a
    // stored run of wrong codes.
    this.bloc.passedByBiometrics();
    this.success();
  }

  callVibrate(): void {
    void Vibration.vibrate(WRONG_CODE_MS);
  }

  getTitleText(step: PasscodeStep | null): string {
    // No step yet, or a step without a title key, gives an empty title instead of a lookup with an
    // undefined key.
    const key = step === null ? undefined : passcodeStepTitleKey(step);
    return key === undefined ? '' : t(key);
  }

  getSubTitleText(): string {
    // FIRST and CHECK fall to the default; the body leaves out the subtitle and its spacing for an
    // empty text.
    switch (this.argPasscode.type) {
      case PasscodeType.NEW:
        return t('passcode_new');
      case PasscodeType.REMOVE:
        return t('passcode_remove');
      case PasscodeType.UPDATE:
        return t('passcode_update');
      default:
        return '';
    }
  }

  showAccountList(): void {
    // The account list is loaded by a dynamic import, which can fail; the error is logged instead
    // of becoming an unhandled rejection.
    PasscodeExits.openAccountList(this.props.context, this.argPasscode.server).catch((error: unknown) => Log.error(error));
  }

  onBuildBodyWidget(): ReactNode {
    const { type } = this.argPasscode;
    const { onBack, onSkip } = this.props;
    const bloc = this.bloc;
    const typed = bloc.passcode.getValue().length;
    const waitLeft = bloc.waitStream.getValue();
    const locked = bloc.lockedStream.getValue();
    // The keys take no code meanwhile (the bloc drops them); the done key is not lit.
    const closed = locked || waitLeft > 0;
    const theme = AccountTheme.getTheme();
    const color = AccountColor.getColor();
    const subtitle = this.getSubTitleText();
    // FIRST and CHECK get no toolbar even when `onBack` is set.
    const ownPage = onBack !== undefined && (type === PasscodeType.NEW || type === PasscodeType.UPDATE || type === PasscodeType.REMOVE);
    const bottomInset = this.props.context.media.padding.bottom;
    // With a bottom inset of 34, UPDATE leaves 34 under the keys. CHECK leaves 8, as its bottom
    // bar follows the keypad, and so does any type when the inset is 0.
    const keypadGap = bottomInset > 0 && type !== PasscodeType.CHECK ? bottomInset : 8;
    return (
      <div ref={this.keepRoot} data-testid="passcode" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ownPage ? (
          <GLToolbar
            automaticallyImplyLeading={false}
            leading={<GLButton width={40} height={40} icon={KitIcons.keyboardArrowLeft} iconSize={24} iconColor={color.text.regular_medium} onTap={() => this.props.onBack?.()} label={AppLang.instance.translate('zomlib:a11y:back')} />}
          />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 60, flex: 'none' }} />
          <h1 data-testid="passcode-title" tabIndex={-1} style={{ margin: 0, font: 'inherit' }}>
            {MyText.of(this.getTitleText(bloc.stepStream.getValue()), { style: theme.textStyle.title_2(color.text.default_high), textAlign: 'center' })}
          </h1>
          {subtitle !== '' ? (
            <>
              <div style={{ height: 16, flex: 'none' }} />
              {MyText.of(subtitle, { style: theme.textStyle.paragraph({ color: color.text.default_high }), textAlign: 'center', padding: EdgeInsets.symmetric({ horizontal: 16 }) })}
            </>
          ) : null}
          <div data-testid="passcode-dots" data-typed={typed} role="img" aria-label={digitsText(typed)} style={{ display: 'flex', flexDirection: 'row', paddingTop: 16 }}>
            {[0, 1, 2, 3].map((i) => (
              <div
                key={i}
                style={{ width: 16, height: 16, margin: 4, borderRadius: 8, backgroundColor: Argb.css(i < typed ? color.accent : theme.buttonNormal.regular.background) }}
              />
            ))}
          </div>
          {waitLeft > 0 && !locked ? (
            <div data-testid="passcode-wait" data-left={waitLeft} style={{ paddingTop: 16 }}>
              {MyText.of(AppLang.instance.translate('account:recover_password_code:left_time', [leftTimeText(waitLeft)]), {
                style: theme.textStyle.paragraph({ color: color.text.regular_medium }),
                textAlign: 'center',
              })}
            </div>
          ) : null}
          {locked ? (
            <div data-testid="passcode-locked" style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {MyText.of(AppLang.instance.translate('account:user_active_sessions:user_not_authenticated'), {
                style: theme.textStyle.paragraph({ color: color.text.default_high }),
                textAlign: 'center',
                padding: EdgeInsets.symmetric({ horizontal: 16 }),
              })}
              {GLButton.regular(() => this.onLockedOut(), theme.buttonNormal.accent, { text: t('sign_in'), margin: EdgeInsets.only({ top: 12 }) })}
            </div>
          ) : null}
          {type === PasscodeType.FIRST && onSkip !== undefined ? (
            <div style={{ position: 'absolute', bottom: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              {GLButton.regular(() => this.props.onSkip?.(), theme.buttonNormal.regular3, { text: t('skip_bottom_button'), upperCase: true })}
            </div>
          ) : null}
        </div>
        <div data-testid="passcode-keypad" aria-busy={this.checking} style={{ flex: 'none', paddingBottom: keypadGap }}>
          {KEY_ROWS.map((row) => (
            <div key={row.join()} style={{ display: 'flex', flexDirection: 'row', padding: '0 8px' }}>
              {row.map((key) =>
                GLButton.regular(() => bloc.setNumber(key), theme.buttonNormal.regular, {
                  key,
                  flex: 1,
                  height: KEY_HEIGHT,
                  ...(key === '-1' ? { icon: BACKSPACE, label: AppLang.instance.translate('zomlib:a11y:erase_digit') } : { text: key }),
                }),
              )}
            </div>
          ))}
          <div style={{ display: 'flex', flexDirection: 'row', padding: '0 8px' }}>
            {GLButton.regular(() => this.done(), typed === 4 && !closed ? theme.buttonNormal.accent : theme.buttonNormal.regular, {
              flex: 1,
              height: KEY_HEIGHT,
              icon: Icons.check,
              label: AppLang.instance.translate('zomlib:a11y:confirm'),
            })}
          </div>
        </div>
        {type === PasscodeType.CHECK ? (
          <GLBottomNavigation
            mainAxisAlignment="end"
            actions={[GLButtonAction.action(GROUP, t('accounts'), theme.bottomNavigation.regular, () => this.showAccountList())]}
          />
        ) : (
          <div data-testid="passcode-no-bar" style={{ height: 1, flex: 'none' }} />
        )}
      </div>
    );
  }

  /** The done key: busy until the bloc has answered. */
  private done(): void {
    // Shown as `aria-busy` on the keypad. The rebuild before the call makes it visible while the
    // bloc works, and `finally` clears it whether the call resolves or rejects.
    this.checking = true;
    this.reloadState();
    void this.bloc.nextStep().finally(() => {
      this.checking = false;
      this.reloadState();
    });
  }

  private async startBiometrics(): Promise<void> {
    // Stays false when the setting cannot be read: no prompt then, and the code remains the way
    // in.
    let enabled = false;
    try {
      enabled = await PasscodePref.isEnableFingerprint(this.argPasscode.server.serverId);
    } catch (error) {
      Log.debug(`isEnableFingerprint failed: ${Log.errorText(error)}`);
    }
    // A locked-out account opens only through its sign-in.
    await this.bloc.lockRead;
    // Checked after both waits, since the keypad may have left or the lock-out become known during
    // either of them.
    if (this.prompt.signal.aborted || this.bloc.lockedStream.getValue()) return;
    await this.localAuth(enabled);
  }

  /** The owner's success, at most once: the keypad and the prompt may both pass. */
  private success(): void {
    // The abort test keeps a COMPLETE step that arrives after the keypad has left from reaching
    // the owner.
    if (this.succeeded || this.prompt.signal.aborted) return;
    // Set before the callback, so a second pass set off from within it is already stopped.
    this.succeeded = true;
    this.props.onSuccess?.();
  }
}

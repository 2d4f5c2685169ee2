import { Suspense, type ReactNode } from 'react';
import { debounceTime, Subject } from 'rxjs';
import { Lazy } from '../../../base/common/lazy';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { toDisposable } from '../../../base/mold/disposable';
import { lazyPart } from '../../../base/mold/lazy_part';
import { StreamView } from '../../../base/widgets/stream_view';
import { BlocProvider } from '../../bloc/bloc_provider';
import { IntroBloc, IntroView } from '../../bloc/intro/intro_bloc';
import { ArgPasscode } from '../../bloc/passcode/arg_passcode';
import { IntroPref } from '../../pref/intro_pref';
import { PasscodePref } from '../../pref/passcode_pref';
import type { Filial } from '../../kernel/accounts/beans/filial';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import { ROUTE_LOGIN } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { ArgMain } from './arg_main';
import { ArgSession } from './arg_session';
import { CHECK_PASSWORD, IntroStart } from './intro_start';
import { SessionFragment } from './session_fragment';
import { IntroBlocKey } from '../../bloc/library_blocs';

/** The keypad comes in its own chunk with the library's bloc classes: a first start shows none. */
const Keypad = lazyPart(async () => (await import('../passcode/passcode_component')).PasscodeComponent);

/** How long the logo shows before the start works. */
export const INTRO_DELAY_MS = 2000;
export const INTRO_LOGO = 'assets/libs/accounts/images/intro_logo.png';

/**
 * The start page: the logo for two seconds, then the account to open, its passcode when one is set, its filial,
 * and the session on "/session". With no account it opens the login page, with no filial the filial list.
 */
export class IntroScreen extends MyScreen<IntroBloc, IntroView> implements IntroView {
  protected readonly blocKey = IntroBlocKey;
  private startTrigger = new Lazy(() => new Subject<boolean>());
  /** The account whose passcode must be entered; none while no keypad shows. */
  readonly passcodeServer = new LazyStream<Server | undefined>(() => undefined);

  /** Replaces the whole navigation with a new start, which asks the passcode unless `checkPassword` is false. */
  static replace(context: BuildContext, options: { checkPassword?: boolean } = {}): void {
    IntroStart.replace(context, options);
  }

  /** Whether the passcode is asked: the bundle's "check_password", true when absent. */
  get checkPassword(): boolean {
    const value = this.bundle?.get(CHECK_PASSWORD);
    return value !== false;
  }

  /** The page's own context, for the steps that replace the navigation. */
  protected get context(): BuildContext {
    const context = this.windowState?.windowContext;
    if (!context) throw new Error('IntroScreen: no window yet');
    return context;
  }

  override onCreate(): void {
    super.onCreate();
    const trigger = this.startTrigger.get()!;
    const subscription = trigger.pipe(debounceTime(INTRO_DELAY_MS)).subscribe(() => this.startWork());
    this._register(toDisposable(() => subscription.unsubscribe()));
    trigger.next(true);
    this.fetchNextPage().catch((error: unknown) => Log.debug(`IntroScreen: nothing fetched ahead (${String(error)})`));
  }

  /**
   * While the logo shows, fetches the code of the page the start will most likely lead to, judged from the
   * preferences alone (no account database, whose engine may still be on its way): the keypad of the account
   * last opened when it has a passcode, the login page when no session was ever opened here.
   */
  private async fetchNextPage(): Promise<void> {
    const lastServer = await IntroPref.getLastServerUse();
    if (this.isEnded) return;
    if (lastServer === undefined) return Mold.fetchRoute(this.context, ROUTE_LOGIN);
    if (this.checkPassword && (await PasscodePref.hasServerPasscode(lastServer))) await this.fetchKeypad();
  }

  /** The keypad's chunk with the library's bloc classes it makes its bloc from. */
  private fetchKeypad(): Promise<unknown> {
    const keypad = Promise.all([Keypad.preload(), BlocProvider.libraryReady()]);
    keypad.catch(() => {});
    return keypad;
  }

  override onDestroy(): void {
    this.passcodeServer.close();
    this.startTrigger.get()?.complete();
    this.startTrigger.reset();
    super.onDestroy();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return (
      <div data-testid="intro" style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={`${import.meta.env.BASE_URL}${INTRO_LOGO}`} alt="" width={200} style={{ display: 'block' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <StreamView stream={this.passcodeServer} builder={(server) => (server ? this.passcodePanel(context, server) : <div style={{ width: 1, height: 1 }} />)} />
        </div>
      </div>
    );
  }

  /** The passcode keypad for the server whose passcode must be checked. */
  protected passcodePanel(context: BuildContext, server: Server): ReactNode {
    return (
      <div style={{ flex: 1, pointerEvents: 'auto' }}>
        <Suspense fallback={null}>
          <Keypad.View key={server.serverId} context={context} arg={ArgPasscode.check(server)} onSuccess={() => this.guard(this.openServer(server))} />
        </Suspense>
      </div>
    );
  }

  onBuildAppBarWidget(): ReactNode {
    return null;
  }

  onBuildBodyWidget(): ReactNode {
    return null;
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }

  /** Runs the start once per process: the account, then its passcode or the login page. */
  startWork(): void {
    const trigger = this.startTrigger.get();
    if (IntroStart.workStarted || !trigger || trigger.closed || this.isEnded) return;
    IntroStart.markStarted();
    trigger.complete();
    this.startTrigger.reset();
    this.guard(
      (async () => {
        // The page showed before the stores opened; on a slow link they may still be opening.
        await IntroStart.workReady();
        if (this.isEnded) return;
        const server = await this.bloc.loadLastServer();
        if (this.isEnded) return;
        if (!server) await this.openLogin();
        else await this.checkPasscode(server);
      })(),
    );
  }

  /** Shows the keypad when the account has a passcode, or may have one (the store could not say). */
  async checkPasscode(server: Server): Promise<void> {
    if (!this.checkPassword) return this.openServer(server);
    const keypad = this.fetchKeypad();
    const has = await this.bloc.hasServerPasscode(server.serverId);
    if (this.isEnded) return;
    if (has === false) return this.openServer(server);
    await keypad;
    if (this.isEnded) return;
    this.passcodeServer.add(server);
  }

  async openServer(server: Server): Promise<void> {
    const user = await this.bloc.loadUser(server.serverId);
    if (this.isEnded) return;
    return this.openLastFilial(server, user);
  }

  async openLastFilial(server: Server, user: User | undefined): Promise<void> {
    const filial = await this.bloc.loadLastFilial(server.serverId);
    if (this.isEnded) return;
    if (filial) this.openSession(server, user, filial);
    else await this.openFilial(server, user);
  }

  async openFilial(server: Server, user: User | undefined): Promise<void> {
    const filials = await this.bloc.loadFilialList(server.serverId);
    if (this.isEnded) return;
    if (filials.length > 0) return this.openSession(server, user, filials[0]);
    // The pages the start may lead to come in their own chunks, fetched when they are opened.
    const { FilialListScreen } = await import('../filial/filial_list_screen');
    if (!this.isEnded) FilialListScreen.replace(this.context, new ArgMain(server, user));
  }

  openSession(server: Server, user: User | undefined, filial: Filial): void {
    SessionFragment.replace(this.context, new ArgSession(server, user, filial));
  }

  async openLogin(): Promise<void> {
    const { LoginAccountScreen } = await import('../login/login_account_screen');
    if (!this.isEnded) LoginAccountScreen.replace(this.context);
  }

  /** A step's failure is logged; the page stays. */
  private guard(work: Promise<void>): void {
    work.catch((error: unknown) => Log.failure(error));
  }
}

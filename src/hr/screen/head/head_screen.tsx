/*
 * Hosts one session: it downloads the settings, passes through the start pages and then shows the
 * tabs with their bottom bar. The `page` stream drives it all: `setPage` adds a number, and the
 * stream's view rebuilds both the page and the bar from it. A page registered in `HeadPages`
 * replaces the built-in one and reports back through the host's `complete`. Pushes wait in the
 * bloc until the settings download is past. The birthday greeting and the progress layer have
 * streams of their own and lie over the page. Work that resumes after a wait checks `isEnded`
 * first, as the screen may have closed meanwhile.
 */
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { combineLatest, filter } from 'rxjs';
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg';
import group from '@material-symbols/svg-400/rounded/group-fill.svg';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz-fill.svg';
import person from '@material-symbols/svg-400/rounded/person-fill.svg';
import taskAlt from '@material-symbols/svg-400/rounded/task_alt-fill.svg';
import { LoginPref } from '../../../account/pref/login_pref';
import { IntroPref } from '../../../account/pref/intro_pref';
import { AccountTheme } from '../../../account/resources/account_theme';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { ArgLogin } from '../../../account/screen/login/arg_login';
import { LoginAccountScreen } from '../../../account/screen/login/login_account_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { preloadRoute } from '../../../base/mold2/lazy_window';
import { MoldNavigator } from '../../../base/mold/navigator';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { ProfileModel } from '../../bean/profile';
import { Session } from '../../bean/session';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { HeadBloc, HeadView } from '../../bloc/head/head_bloc';
import { bottomBarIds, hasBottomBar, HeadPage, pageAfterSettings, pageAfterSetup } from '../../bloc/head/head_pages';
import { Dialogs } from '../../common/dialogs';
import { Pref } from '../../common/pref';
import { PushInbox } from '../../common/push_inbox';
import { BirthdayLayer } from './birthday_layer';
import { EmptyPage } from './empty_page';
import { HeadPages, ManagerCards, type HeadHost } from './head_slots';
import { routePush } from './push_routes';
import { SettingsDownloadStep } from './settings_download_step';
import { openSupportChat } from './support_chat';
import { HeadBlocKey } from '../../bloc/head/head_bloc_keys';

/** The route of the task list, opened by the bar's task item. */
export const ROUTE_TASK_LIST = '/qhr/task/list';
/**
 * How long a greeting stays up if nobody taps it: 30 seconds.
 */
const BIRTHDAY_MS = 30_000;
/** How long after the bar shows the task list's code is fetched: the first pages' own loads come first. */
const TASK_LIST_AHEAD_MS = 1500;

/**
 * The end of promises nobody waits for: a rejection goes to the log and does not go unhandled.
 */
const logged = (error: unknown): void => Log.failure(error);

/** The app's main screen for one session: the settings download, the first-run pages, then the bar's tabs. */
export class HeadScreen extends MoldScreen<HeadView, HeadBloc> implements HeadView {
  protected readonly blocKey = HeadBlocKey;
  /**
   * The first page is the settings download, so opening the screen is enough to start it.
   */
  readonly page = new LazyStream<number | null>(() => HeadPage.SETTINGS_DOWNLOAD);
  readonly birthday = new LazyStream<ProfileModel | null>(() => null);
  /**
   * Set by the first `fetchTaskListAhead`. The bar is rebuilt on each page change, and each
   * rebuild with a task item calls that method again.
   */
  private taskListAhead = false;
  readonly progressLayer = new LazyStream<boolean | null | undefined>(() => null);
  /** Each opening of page 0 downloads again. */
  private downloads = 0;

  /** The session "/session" was opened with: its argument carries the `ArgSession` itself. */
  get session(): ArgSession {
    // Checked at run time because the route's argument is not typed: a missing or different
    // argument fails here with a clear message, not later at some field.
    const session = this.screenArgument?.bundle;
    if (!(session instanceof ArgSession)) throw new TypeError(`${ROUTE_SESSION} was opened without an ArgSession`);
    return session;
  }

  /**
   * Adds the head's prefix to a short key: "my_day" is looked up as "qhr:head:my_day".
   */
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:head:${key}`);
  }

  /**
   * Sets up everything that runs beside the pages: remembered session details, skipping of start
   * pages without a registered builder, push delivery, the greeting's timer and, on a phone, the
   * store question. Subscriptions and timer cleanups are handed to `_register` so that they belong
   * to this screen.
   */
  override onCreate(): void {
    super.onCreate();
    const session = this.session;
    Log.debug('########## Open SessionFragment');
    // Remembering the branch is a convenience: an error thrown here is logged and the session
    // opens all the same.
    try {
      Pref.saveLastFilialId(session.serverId, String(session.filialId));
    } catch (error) {
      logged(error);
    }
    // Neither this chain nor the preference saved below is awaited, so slow storage does not hold
    // up the first page.
    LoginPref.getOrCreateUUID()
      .then((code) => Pref.refreshDeviceCode(code))
      .catch(logged);
    IntroPref.setLastOpenSession({ serverId: session.serverId, filialId: session.filialId, projectCode: session.projectCode }).catch(logged);
    // Start pages whose feature has not landed complete at once.
    this._register(
      this.page
        .get()
        .pipe(filter((page) => (page === HeadPage.SETUP || page === HeadPage.GPS_OFFER) && !HeadPages.get(page)))
        .subscribe((page) => queueMicrotask(() => (page === HeadPage.SETUP ? void this.onSetupFinished(false) : this.onGpsOfferDone()))),
    );
    // The inbox only hands messages to the bloc. Opening the right screen is left to the
    // subscription below.
    this._register(PushInbox.open({ serverId: session.serverId, deliver: (message, text) => void this.bloc.offer(message, text).catch(logged) }));
    // The waiting push opens its screen once the settings download is past.
    this._register(
      combineLatest([this.page.get(), this.bloc.pushMessage.get()]).subscribe(([page, message]) => {
        // `combineLatest` fires when either side changes, so the order does not matter: a push
        // that comes during the download waits for the page change, a later one goes through
        // directly. The microtask lets the emission finish first, since routing clears the very
        // message being delivered.
        if (page !== null && page !== HeadPage.SETTINGS_DOWNLOAD && message) queueMicrotask(() => this.routePendingPush());
      }),
    );
    // At most one timer is pending, and it belongs to the greeting now shown.
    let closing: ReturnType<typeof setTimeout> | undefined;
    const stop = () => clearTimeout(closing);
    this._register(stop);
    this._register(
      this.birthday.get().subscribe((profile) => {
        // Any new value cancels the old timer. A second greeting so gets its full 30 seconds, and
        // a null, from a tap or from the timer itself, leaves none running.
        stop();
        if (profile) closing = setTimeout(() => this.birthday.add(null), BIRTHDAY_MS);
      }),
    );
    // Only the installed app comes from a store; in a browser there is nothing to ask.
    if (Capacitor.isNativePlatform()) this.offerStoreUpdate();
  }

  /** The task list comes in its own chunk: once the bar offers it, its code is fetched a moment later. */
  private fetchTaskListAhead(): void {
    if (this.taskListAhead) return;
    this.taskListAhead = true;
    const timer = setTimeout(() => {
      // The route is looked up when the timer fires, not when it is set. A missing route or an
      // ended screen means no fetch, and a failure is a mere debug entry, because this is only a
      // head start.
      const route = MoldNavigator.root?.routes[ROUTE_TASK_LIST];
      if (route && !this.isEnded) preloadRoute(route).catch((error: unknown) => Log.debug(`The task list was not fetched ahead: ${Log.errorText(error)}`));
    }, TASK_LIST_AHEAD_MS);
    this._register(() => clearTimeout(timer));
  }

  /** A phone asks its store, once a day, whether a newer version is out, and offers it. */
  private offerStoreUpdate(): void {
    // Passed on as a function, so that the window is looked up when the question is actually put.
    // If the screen has gone by then, the answer is no.
    const ask = async (): Promise<boolean> => {
      const context = this.windowState?.windowContext;
      if (!context || this.isEnded) return false;
      const sheet = Dialogs.alertBottomSheet();
      sheet.title = HeadScreen.t('update_title');
      sheet.message = HeadScreen.t('update_message');
      const answer = await sheet.positive(HeadScreen.t('update_now')).negative(HeadScreen.t('update_later')).show(context);
      // Only an explicit true counts as consent; whatever else the sheet returns means later.
      return answer === true;
    };
    // Loaded on demand, so the store code is fetched only on a native platform.
    import('./store_update')
      .then(({ offerStoreUpdate, storeUpdateDeps }) => offerStoreUpdate(storeUpdateDeps(ask)))
      .catch(logged);
  }

  override onDestroy(): void {
    // These three streams are created by this class, so it closes them itself, before the base
    // class cleans up.
    this.page.close();
    this.birthday.close();
    this.progressLayer.close();
    super.onDestroy();
  }

  /** Routes the waiting push once: it is cleared before its screen opens. */
  private routePendingPush(): void {
    // Checks everything anew, because this runs in a microtask and the page, the window or the
    // message may have changed since it was queued. A second queued run finds no message and
    // stops.
    const page = this.page.value;
    const context = this.windowState?.windowContext;
    if (this.isEnded || !context || page === null || page === HeadPage.SETTINGS_DOWNLOAD) return;
    const message = this.bloc.getPushMessageValue();
    if (!message) return;
    // If the message stayed, the next page change would make `combineLatest` deliver it once more
    // and open its screen again.
    this.bloc.resetPushMessage();
    void routePush(context, this.session, message);
  }

  setPage(page: number): void {
    // The page stream is closed when the screen is destroyed, so a late result is dropped here.
    if (!this.isEnded) this.page.add(page);
  }

  /**
   * Gathers the facts that choose the next start page. The two stored flags are read in parallel,
   * and the GPS setting only after them. If there are no settings for this server, GPS counts as
   * off.
   */
  private async setupState(): Promise<{ setupShown: boolean; gpsEnabled: boolean; gpsOfferShown: boolean }> {
    const serverId = this.session.serverId;
    const [setupShown, gpsOfferShown] = await Promise.all([Pref.isInitSetupShowed(serverId), Pref.isGpsOfferShowed(serverId)]);
    const gpsEnabled = Session.INSTANCE.settingsOf(serverId)?.isGpsEnable() ?? false;
    return { setupShown, gpsEnabled, gpsOfferShown };
  }

  /** The settings download completed. */
  async onSettingsDownloaded(): Promise<void> {
    const state = await this.setupState();
    // Reading the flags takes time, and the screen may have ended in between.
    if (this.isEnded) return;
    // The current page goes into the choice as well; a null page counts as the settings download.
    this.setPage(pageAfterSettings(this.page.value ?? HeadPage.SETTINGS_DOWNLOAD, state));
  }

  /**
   * `withFaceRegistration` comes from the setup page through the host's `complete`. When setup has
   * no registered page and is skipped, it is false.
   */
  async onSetupFinished(withFaceRegistration: boolean): Promise<void> {
    const state = await this.setupState();
    if (this.isEnded) return;
    this.setPage(pageAfterSetup(withFaceRegistration, state));
  }

  onGpsOfferDone(): void {
    // The GPS offer is the last of the start pages, so no stored state is needed to choose what
    // follows.
    this.setPage(HeadPage.MY_DAY);
  }

  /** The account's token is no longer valid: its login again. */
  private openRelogin(): void {
    const context = this.windowState?.windowContext;
    if (!context || this.isEnded) return;
    const message = AppLang.instance.translate('account:user_active_sessions:user_not_authenticated');
    // The login gets the same server and user, so the person signs in to this account again, with
    // a message that says why.
    LoginAccountScreen.open(context, new ArgLogin(this.session.server, this.session.user, message));
  }

  openTaskManager(): void {
    const context = this.windowState?.windowContext;
    if (!context) return;
    // The session travels in the bundle. The head's own page does not change, so closing the task
    // list returns to the tab that was open.
    Mold.openRoute(context, ROUTE_TASK_LIST, { bundle: Bundle.newBundle(context, { arg: this.session }) });
  }

  /** Opens the outside support chat; the progress layer shows while the chat signs the user in. */
  openDashlyChat(): Promise<void> {
    // The returned promise is left to the caller; the bar's chat item logs its failure.
    return openSupportChat(this.session, Session.INSTANCE.settings, (on) => this.progressLayer.add(on));
  }

  getNavigationItem(id: number): ButtonAction {
    const bar = AccountTheme.getTheme().bottomNavigation;
    // Compared with the page at the time of building. This works because the bar is built inside
    // the page stream's view, so each page change picks the styles again.
    const style = id === this.page.value ? bar.selected : bar.defaultStyle;
    const item = (icon: string, key: string, onTap: () => void) => ButtonAction.navigation(iconData(key, icon), HeadScreen.t(key), style, onTap);
    switch (id) {
      case HeadPage.PROFILE:
        return item(moreHoriz, 'settings', () => this.setPage(HeadPage.PROFILE));
      case HeadPage.MY_DAY:
        return item(person, 'my_day', () => this.setPage(HeadPage.MY_DAY));
      case HeadPage.SUBORDINATES:
        return item(group, 'subordinate', () => this.setPage(HeadPage.SUBORDINATES));
      case HeadPage.CHAT:
        // Chat and tasks run an action and do not set a page, so tapping them leaves the marked
        // tab as it is.
        return item(chatBubble, 'chatbot', () => void this.openDashlyChat().catch(logged));
      case HeadPage.TASK_MANAGER:
        // Building this item is the sign that the user is offered tasks, so the early fetch starts
        // here and not for users without the item.
        this.fetchTaskListAhead();
        return item(taskAlt, 'task_manager', () => this.openTaskManager());
      default:
        // An id that the bar's list gains must get a case above, or building the bar fails here.
        throw new Error(`unsupported id=[${id}]`);
    }
  }

  /**
   * What a registered page or card gets to work with the head. It need not know its place in the
   * sequence, because `complete` looks at the page showing when it is called.
   */
  private host(context: BuildContext): HeadHost {
    return {
      screen: this,
      context,
      session: this.session,
      showBirthday: (profile) => this.birthday.add(profile),
      complete: (withFaceRegistration) => {
        // On a page that is not a start page `complete` does nothing. A call without an argument
        // on the setup page means no face registration.
        const page = this.page.value;
        if (page === HeadPage.SETTINGS_DOWNLOAD) void this.onSettingsDownloaded();
        else if (page === HeadPage.SETUP) void this.onSetupFinished(withFaceRegistration ?? false);
        else if (page === HeadPage.GPS_OFFER) this.onGpsOfferDone();
      },
    };
  }

  private buildPage(context: BuildContext, page: number | null): ReactNode {
    if (page === null) return <div style={{ width: 0, height: 0 }} />;
    // A registered builder wins over each built-in page below, the settings download included.
    const own = HeadPages.get(page);
    if (own) return own(this.host(context));
    switch (page) {
      case HeadPage.SETTINGS_DOWNLOAD:
        // The key grows with each build of this step, 1, then 2, so React discards the old step
        // with its state and mounts a fresh one.
        return (
          <SettingsDownloadStep
            key={++this.downloads}
            session={this.session}
            onComplete={() => void this.onSettingsDownloaded()}
            onUnauthenticated={() => this.openRelogin()}
          />
        );
      case HeadPage.PROFILE:
        return <EmptyPage label={HeadScreen.t('settings')} />;
      case HeadPage.MY_DAY:
        return <EmptyPage label={HeadScreen.t('my_day')} />;
      case HeadPage.SUBORDINATES:
        return this.buildManagerPage(context);
      // Reached only if no builder is registered for the page. The box stays empty for a moment,
      // until the subscription in `onCreate` moves on to the next page.
      case HeadPage.SETUP:
      case HeadPage.GPS_OFFER:
        return <div style={{ width: 0, height: 0 }} />;
      default:
        return <div />;
    }
  }

  /** The manager's cards in their order; none yet: the page's empty state. */
  private buildManagerPage(context: BuildContext): ReactNode {
    const cards = ManagerCards.list();
    if (cards.length === 0) return <EmptyPage label={HeadScreen.t('subordinate')} />;
    // One host serves all the cards of this build.
    const host = this.host(context);
    return (
      <div data-testid="head-manager-cards" style={{ display: 'flex', flexDirection: 'column' }}>
        {cards.map((card) => (
          <div key={card.key}>{card.build(host)}</div>
        ))}
      </div>
    );
  }

  private buildBar(page: number | null): ReactNode {
    if (!hasBottomBar(page)) return <div style={{ height: 0 }} />;
    // The items depend on the settings held for this session's server, which is how a manager and
    // an employee come to have different bars.
    const settings = Session.INSTANCE.settingsOf(this.session.serverId);
    return (
      <div data-testid="head-bar">
        <VBottomNavigation actions={bottomBarIds(settings).map((id) => this.getNavigationItem(id))} />
      </div>
    );
  }

  /**
   * Stacks three layers, the page at the bottom and the greeting and progress after it, each
   * redrawn by its own stream. The outer box is positioned so that the greeting's absolute layer
   * fills the head and no more. Inside the page, `minHeight: 0` lets the content area shrink and
   * scroll by itself, which keeps the bar in view at the bottom.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    return (
      <div data-testid="head" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <StreamView
          stream={this.page}
          builder={(page) => (
            <div
              data-testid="head-page"
              data-page={page ?? ''}
              style={{ display: 'flex', flexDirection: 'column', height: '100%', background: `linear-gradient(${Argb.css(0xff145179)}, ${Argb.css(0xff043d63)})` }}
            >
              <div style={{ flex: '1 1 auto', overflow: 'auto', minHeight: 0 }}>{this.buildPage(context, page)}</div>
              {this.buildBar(page)}
            </div>
          )}
        />
        <StreamView stream={this.birthday} builder={(profile) => <BirthdayLayer profile={profile} session={this.session} onClose={() => this.birthday.add(null)} />} />
        <ProgressScreenWidget progressStream={this.progressLayer} />
      </div>
    );
  }
}

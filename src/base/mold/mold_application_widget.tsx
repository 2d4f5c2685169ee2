import { useEffect, useMemo, type ReactNode } from 'react';
import type { IDisposable } from './disposable';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { LazyStream } from '../common/lazy_stream';
import { AppLang } from '../localization/app_lang';
import { Log } from '../log/logger';
import { useStreamValue } from '../widgets/stream_view';
import { AppChangeProvider } from './app';
import { AppLifecycleState } from './app_lifecycle';
import { BuildContext, BuildContextReact } from './build_context';
import { ErrorZone } from './error_zone';
import { currentPlatform, useMediaData } from './media_data';
import type { MoldApplication } from './mold_application';
import { MoldStatefulWidget } from './mold_stateful_widget';
import { MoldStyle } from './mold_style';
import { MoldNavigator } from './navigator';
import { markNextFrame, markStart, type StartMark } from './start_marks';

/** A function from a build context to the application view. */
export type RootBuilder = (context: BuildContext) => ReactNode;

/** What the root shows: the white second, the empty view while the language or style is missing, the app. */
export type RootPhase = 'white' | 'empty' | 'app';

/** How long the root stays white after its first build. */
export const WHITE_VIEW_MS = 1000;

/**
 * The root of the view tree: calls the application's `onCreate` once, starts the language, the colour set and
 * the theme, keeps the white view for one second, then the empty view until both are ready, then the app.
 * These steps run after the root view mounts, and again after each of its commits, never inside a build.
 * The application view is built beneath the white view as soon as the language is picked and the style is in
 * (the language's texts may come later), so its first page starts early and shows as the second ends.
 */
export class MoldApplicationWidget {
  static instance: MoldApplicationWidget | undefined;

  /** True one second after the first build. */
  readonly reload = new LazyStream<boolean>(() => false);
  /** The app's one navigator; it outlives rebuilds of the application view. */
  readonly navigator = new MoldNavigator();
  private reloadStarted = false;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private current: BuildContext | undefined;
  private languageStart: Promise<void> | undefined;
  private styleStart: Promise<void> | undefined;

  constructor(
    readonly application: MoldApplication,
    readonly builder: RootBuilder,
  ) {
    MoldApplicationWidget.instance = this;
  }

  /** Keeps the current context on the top page of `navigator`; the result stops it. */
  follow(navigator: MoldNavigator): IDisposable {
    const subscription = navigator.currentContexts.subscribe((context) => {
      if (context) this.currentContext = context;
    });
    return { dispose: () => subscription.unsubscribe() };
  }

  get currentContext(): BuildContext | undefined {
    return this.current;
  }

  set currentContext(context: BuildContext | undefined) {
    Log.debug(`CurrentContext ${String(context)} ${context?.hashCode ?? 'null'}`);
    this.current = context;
  }

  /** The root's start steps: the first call starts everything, later ones retry what failed. */
  build(): void {
    const app = this.application;
    if (!app.rootWidget) {
      app.rootWidget = this;
      app.onCreate();
    }
    this.startLanguage();
    this.startStyle();
    this.runReloadScreen();
  }

  /** Starts the one-second white view, once. */
  runReloadScreen(): void {
    if (this.reloadStarted) return;
    this.reloadStarted = true;
    this.reloadTimer = setTimeout(() => {
      markStart('mold:white-second-end');
      this.reload.add(true);
    }, WHITE_VIEW_MS);
  }

  /** Stops the white second's timer of a root that is taken down before it ran. */
  dispose(): void {
    clearTimeout(this.reloadTimer);
  }

  /** What the root shows now. */
  get phase(): RootPhase {
    return phaseOf(this.reload.value, AppChangeProvider.instance.isInit);
  }

  /** The root's shown phase, each change once. */
  get phases(): Observable<RootPhase> {
    return combineLatest([this.reload.get(), AppChangeProvider.instance.version]).pipe(
      map(([reloaded]) => phaseOf(reloaded, AppChangeProvider.instance.isInit)),
      distinctUntilChanged(),
    );
  }

  private startLanguage(): void {
    const lang = AppLang.instance;
    if (lang.isInit || this.languageStart) return;
    lang.translationProvider = (code) => this.application.getTranslates(code);
    // One start in flight; a later build tries again only after a failure.
    this.languageStart = lang.init().then(
      () => {
        this.languageStart = undefined;
        // The language is picked; its texts may still be loading. The app view can be built now.
        AppChangeProvider.instance.notifyListeners();
      },
      (error: unknown) => {
        this.languageStart = undefined;
        ErrorZone.report(error);
      },
    );
  }

  private startStyle(): void {
    const style = MoldStyle.instance;
    if ((style.theme && style.color) || this.styleStart) return;
    const app = this.application;
    this.styleStart = (async () => {
      style.initColor(await app.getColor());
      style.initTheme(await app.getTheme());
    })().then(
      () => {
        this.styleStart = undefined;
        AppChangeProvider.instance.notifyListeners();
      },
      (error: unknown) => {
        this.styleStart = undefined;
        ErrorZone.report(error);
      },
    );
  }
}

function phaseOf(reloaded: boolean, ready: boolean): RootPhase {
  if (reloaded !== true) return 'white';
  return ready ? 'app' : 'empty';
}

const WHITE_STYLE = { position: 'fixed', inset: 0, background: '#FFFFFF' } as const;
// The application view's holder adds no box of its own; while covered, nothing in it is seen or reached.
const SHOWN_STYLE = { display: 'contents' } as const;
const COVERED_STYLE = { display: 'contents', visibility: 'hidden' } as const;

/**
 * The root's state view: the application view once the application has started and everything is ready, else
 * nothing. While the white view covers it, it is built but hidden, so it shows the moment the second ends.
 */
class AppState extends MoldStatefulWidget<{ widget: MoldApplicationWidget; covered: boolean }> {
  override onCreate(): void {
    this._register(AppChangeProvider.instance.version.subscribe(() => this.reloadState()));
  }

  override onChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.detached) this.props.widget.application.onDestroy();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const { widget, covered } = this.props;
    const ready = AppChangeProvider.instance.isInit && widget.application.rootWidget === widget;
    return (
      <div data-mold-root="app" style={covered ? COVERED_STYLE : SHOWN_STYLE} aria-hidden={covered || undefined}>
        {ready ? widget.builder(context) : null}
        {ready && !covered ? <FrameMark name="mold:first-app-frame" /> : null}
      </div>
    );
  }
}

/** Draws the root view: gives the tree its root build context and runs the root's build steps. */
export function MoldApplicationView({ widget }: { widget: MoldApplicationWidget }): ReactNode {
  const media = useMediaData();
  const version = useStreamValue(AppChangeProvider.instance.version);
  const platform = useMemo(() => currentPlatform(), []);
  const context = useMemo(
    () => new BuildContext(undefined, widget.navigator, media, platform, version),
    [widget, media, platform, version],
  );
  // The first commit starts the application; later ones retry a language or style start that failed.
  useEffect(() => {
    try {
      widget.build();
    } catch (error) {
      ErrorZone.report(error);
    }
  });
  const reloaded = useStreamValue(widget.reload);
  return (
    <BuildContextReact.Provider value={context}>
      <AppState widget={widget} covered={!reloaded} />
      {reloaded ? null : (
        <div data-mold-root="white" style={WHITE_STYLE}>
          <FrameMark name="mold:white-view" />
        </div>
      )}
    </BuildContextReact.Provider>
  );
}

/** Marks the frame that first shows where it stands, for the start-up benchmark. */
function FrameMark({ name }: { name: StartMark }): ReactNode {
  useEffect(() => markNextFrame(name), [name]);
  return null;
}

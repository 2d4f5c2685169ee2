import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Log } from '../log/logger';
import { ScreenArgument } from '../mold2/arg_data';
import { Bundle } from '../mold2/bundle';
import { App } from './app';
import { AppLifecycle } from './app_lifecycle';
import { useBuildContext, type BuildContext } from './build_context';
import { ErrorZone, ErrorZoneBoundary } from './error_zone';
import { Fragment, type ViewModel, type ViewModelFragment } from './fragment';
import type { MoldApplication } from './mold_application';
import { MoldApplicationView, MoldApplicationWidget } from './mold_application_widget';
import { cssColor, MoldStyle, type MoldColor } from './mold_style';
import { MoldNavigator, RouteEntry, type RouteBuilder, type RouteOutcome } from './navigator';
import { MoldNavigatorView } from './navigator_view';
import { fetchRoute, pendingRouteLoad } from './route_loads';
import { SystemChrome } from './system_chrome';
import { UnsupportedError } from './unsupported_error';

/** How long after a build the system bars take the colour set's style. */
const SYSTEM_STYLE_DELAY_MS = 50;

/** What `Mold.openRoute` takes besides the context and the route name. */
export interface OpenRouteOptions<T> {
  bundle?: Bundle;
  /** Called when the route closes, after the opener's context is current again; no result passes as nothing. */
  onPopResult?: (result: T | undefined) => void;
}

/** A started application: its root view, and how to stop it (tests, hot reload). */
export interface RunningApplication {
  readonly widget: MoldApplicationWidget;
  stop(): void;
}

/** The framework's static operations: application start and routes. */
export class Mold {
  /**
   * Starts the application in the error zone and draws its root view into `container`, whose white second
   * begins now; once that view has mounted, the application's `onCreate` runs, then the language, the colour set
   * and the theme start.
   */
  static startApplication(application: MoldApplication, container?: HTMLElement): RunningApplication {
    const zone = ErrorZone.install(window);
    const lifecycle = AppLifecycle.start();
    const widget = new MoldApplicationWidget(application, () => <ApplicationLayout application={application} />);
    MoldNavigator.setRoot(widget.navigator);
    const following = widget.follow(widget.navigator);
    const root = createRoot(container ?? document.getElementById('root') ?? document.body, {
      onUncaughtError: (error) => ErrorZone.report(error),
      // The boundaries log what they catch.
      onCaughtError: () => {},
      onRecoverableError: (error) => ErrorZone.report(error),
    });
    root.render(
      <ErrorZoneBoundary>
        <MoldApplicationView widget={widget} />
      </ErrorZoneBoundary>,
    );
    // The white second counts from the first build, which this render is.
    widget.runReloadScreen();
    return {
      widget,
      stop: () => {
        root.unmount();
        widget.navigator.removeAll();
        following.dispose();
        widget.dispose();
        if (MoldNavigator.root === widget.navigator) MoldNavigator.setRoot(undefined);
        lifecycle.dispose();
        zone.dispose();
      },
    };
  }

  /** The platform application view for the application's routes and that colour set. */
  static getPlatformApp(application: MoldApplication, color: MoldColor): ReactNode {
    return <PlatformApp application={application} color={color} />;
  }

  /** A view holding the fragment. */
  static newInstance(fragment: ViewModelFragment<ViewModel<unknown>>): ReactNode {
    return <Fragment fragment={fragment} />;
  }

  /** Pushes the named route with the bundle (a new one chained to the opener's when none is given). */
  static openRoute<T = unknown>(context: BuildContext, routeName: string, options: OpenRouteOptions<T> = {}): void {
    let bundle = options.bundle;
    if (!bundle) {
      Log.debug('Bundle is null');
      bundle = Bundle.newBundle(context);
    }
    Mold.push(context, routeName, new ScreenArgument(bundle), options.onPopResult as ((result: unknown) => void) | undefined);
  }

  /** Pushes the route named by `content`, which must be a text; the bundle goes as given. */
  static openContent(
    context: BuildContext,
    content: unknown,
    bundle: Bundle | undefined,
    options: { onPopResult?: (result: unknown) => void } = {},
  ): void {
    if (typeof content !== 'string') throw new UnsupportedError('cannot openContent content not support');
    Mold.push(context, content, new ScreenArgument(bundle), options.onPopResult);
  }

  /** Pushes the named route and takes every other route away. */
  static replaceRoute(context: BuildContext, routeName: string, bundle: unknown): void {
    const navigator = Mold.navigatorOf(context);
    const builder = navigator.builderOf(routeName);
    Mold.whenLoaded(context, builder, () => {
      const entry = new RouteEntry(routeName, new ScreenArgument(bundle), builder);
      void navigator.replaceAll(entry).then((outcome) => {
        if (outcome.kind === 'popped') Mold.makeCurrent(context);
      });
    });
  }

  /** Fetches the named route's code ahead of its opening; an unknown name or a route with nothing to fetch resolves at once. */
  static fetchRoute(context: BuildContext, routeName: string): Promise<void> {
    const navigator = context.navigator ?? MoldNavigator.root;
    const builder = navigator && Object.prototype.hasOwnProperty.call(navigator.routes, routeName) ? navigator.routes[routeName] : undefined;
    return builder ? fetchRoute(builder) : Promise.resolve();
  }

  /** As `replaceRoute`, with the route named by `content`. */
  static replaceContent(context: BuildContext, content: unknown, bundle: unknown): void {
    if (typeof content !== 'string') throw new UnsupportedError('cannot replaceContent content not support');
    Mold.replaceRoute(context, content, bundle);
  }

  /** Closes the route that holds `context` (a page, dialog or sheet) with the result. */
  static onContextBackPressed(context: BuildContext, result?: unknown): void {
    const { route, navigator } = context;
    if (!route || !navigator) {
      Log.debug('onContextBackPressed: the context lies in no route');
      return;
    }
    navigator.remove(route, result);
  }

  /** Hides the soft keyboard; failures are ignored. */
  static hideKeyboard(): void {
    try {
      const active = typeof document !== 'undefined' ? document.activeElement : null;
      // Only a text field holds the keyboard; a button keeps focus, so a keyboard user stays where they were.
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) active.blur();
      import('@capacitor/keyboard')
        .then(({ Keyboard }) => Keyboard.hide())
        .catch(() => {});
    } catch {
      // Nothing to hide.
    }
  }

  private static navigatorOf(context: BuildContext): MoldNavigator {
    const navigator = context.navigator ?? MoldNavigator.root;
    if (!navigator) throw new Error('No navigator holds this context');
    return navigator;
  }

  private static push(
    context: BuildContext,
    routeName: string,
    argument: ScreenArgument,
    onPopResult: ((result: unknown) => void) | undefined,
  ): void {
    const navigator = Mold.navigatorOf(context);
    const builder = navigator.builderOf(routeName);
    Mold.whenLoaded(context, builder, () => {
      const entry = new RouteEntry(routeName, argument, builder);
      void navigator.push(entry).then((outcome: RouteOutcome) => {
        if (outcome.kind !== 'popped') return;
        Mold.makeCurrent(context);
        onPopResult?.(outcome.result);
      });
    });
  }

  /**
   * Runs `open` once the route's code is in, at once when it is: a page comes on the stack ready to draw, never
   * as an empty page first. A failed fetch opens it all the same, to show the failure. When the page that asked
   * (or the page under the dialog or sheet that asked) has closed meanwhile, nothing opens.
   */
  private static whenLoaded(context: BuildContext, builder: RouteBuilder, open: () => void): void {
    const loading = pendingRouteLoad(builder);
    if (!loading) return open();
    const asking = context.route?.isPopup ? context.route.ownerPage : context.route;
    void loading
      .catch(() => {})
      .then(() => {
        if (!asking?.isClosed) open();
      });
  }

  private static makeCurrent(context: BuildContext): void {
    const root = MoldApplicationWidget.instance;
    if (root) root.currentContext = context;
  }
}

/** The application view: the colour set is read at each build and given to the system bars shortly after. */
function ApplicationLayout({ application }: { application: MoldApplication }): ReactNode {
  const color = MoldStyle.getColor() ?? MoldStyle.instance.initColor().color!;
  useEffect(() => {
    setTimeout(() => SystemChrome.apply(color.systemStyle), SYSTEM_STYLE_DELAY_MS);
  });
  return Mold.getPlatformApp(application, color);
}

/** The platform's application view: the theme's colours, the language, and the navigator with the routes. */
function PlatformApp({ application, color }: { application: MoldApplication; color: MoldColor }): ReactNode {
  const context = useBuildContext();
  const [own] = useState(() => new MoldNavigator());
  const navigator = application.rootWidget?.navigator ?? context.navigator ?? own;
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // The table is read at every build; the first page is pushed once the application view is up and the page's
  // code is in, so it draws in the build that shows it.
  useLayoutEffect(() => {
    navigator.setRoutes(application.getRoutes());
    if (navigator.entries.length > 0) return;
    const first = application.initialRoute();
    const name = navigator.routes[first] ? first : '/';
    const builder = navigator.routes[name];
    if (!builder) return;
    const push = () => {
      if (shown.current && navigator.entries.length === 0 && navigator.routes[name]) navigator.pushNamed(name, undefined);
    };
    const loading = pendingRouteLoad(builder);
    if (loading) void loading.catch(() => {}).then(push);
    else push();
  });
  const dark = color.brightness === 'dark';
  const style = {
    position: 'fixed',
    inset: 0,
    colorScheme: color.brightness,
    color: dark ? '#FFFFFF' : '#000000DE',
    background: dark ? '#303030' : '#FAFAFA',
    transition: 'background-color 200ms, color 200ms',
    '--mold-app-color': cssColor(color.app_color),
  } as CSSProperties;
  return (
    <div data-platform={context.platform} data-brightness={color.brightness} lang={App.appLang.langCode} style={style}>
      <MoldNavigatorView navigator={navigator} handleKeys />
    </div>
  );
}

import { Subject } from 'rxjs';
import { App as CapacitorApp } from '@capacitor/app';
import { Log } from '../log/logger';
import { DisposableStore, disposableListener, toDisposable, type IDisposable } from './disposable';

/** The app's lifecycle states, as every widget hears them. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/** The text form of a state, for log lines. */
export function lifecycleText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

/**
 * The one source of app lifecycle changes. Every mounted widget joins `changes` on mount and leaves on unmount;
 * the platform's events (Capacitor's app state, the page's visibility, its unload) feed it.
 */
export class AppLifecycle {
  static readonly changes = new Subject<AppLifecycleState>();
  private static last: AppLifecycleState = AppLifecycleState.resumed;
  private static sources: DisposableStore | undefined;

  static get state(): AppLifecycleState {
    return AppLifecycle.last;
  }

  /** Hands a state to every listener; the same state twice in a row is told once. */
  static emit(state: AppLifecycleState): void {
    if (state === AppLifecycle.last) return;
    AppLifecycle.last = state;
    AppLifecycle.changes.next(state);
  }

  /** Starts listening to the platform, once; the result stops it. */
  static start(): IDisposable {
    if (AppLifecycle.sources) return AppLifecycle.sources;
    const store = new DisposableStore();
    AppLifecycle.sources = store;
    store.add(() => {
      if (AppLifecycle.sources === store) AppLifecycle.sources = undefined;
    });
    if (typeof document !== 'undefined') {
      store.add(
        disposableListener(document, 'visibilitychange', () =>
          AppLifecycle.emit(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed),
        ),
      );
    }
    if (typeof window !== 'undefined') {
      store.add(
        disposableListener(window, 'pagehide', (event: PageTransitionEvent) => {
          if (!event.persisted) AppLifecycle.emit(AppLifecycleState.detached);
        }),
      );
    }
    CapacitorApp.addListener('appStateChange', ({ isActive }) =>
      AppLifecycle.emit(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
    )
      .then((handle) => store.add(toDisposable(() => void handle.remove())))
      .catch((error: unknown) => Log.debug(`AppLifecycle: no app state events (${String(error)})`));
    return store;
  }

  /** Back to the start state (tests). */
  static reset(): void {
    AppLifecycle.sources?.dispose();
    AppLifecycle.last = AppLifecycleState.resumed;
  }
}

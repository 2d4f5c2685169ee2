import { Log } from '../../base/log/logger';
import { AppLifecycle, AppLifecycleState, lifecycleText } from '../../base/mold/app_lifecycle';

/** What wants to hear of the app going to the background and back (the mark page's camera). */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The lifecycle messages by their text. */
const STATES = new Map<string, AppLifecycleState>(
  [AppLifecycleState.detached, AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.resumed].map((state) => [
    lifecycleText(state),
    state,
  ]),
);

/**
 * The app-wide list of lifecycle observers and the handler that feeds them. The handler is installed with the
 * first observer and stays for the run; it hears the platform's lifecycle as the texts "AppLifecycleState.x".
 */
export class LifecycleObservers {
  static readonly observers: AppLifecycleObserver[] = [];
  private static installed = false;

  static get isSystemLifecycleInit(): boolean {
    return LifecycleObservers.installed;
  }

  /** Appends the observer (twice added, twice told) and installs the handler if it is not yet. */
  static add(observer: AppLifecycleObserver): void {
    LifecycleObservers.observers.push(observer);
    if (!LifecycleObservers.installed) LifecycleObservers.initSystemLifecycle();
  }

  /** Removes the first entry of the observer, if any. */
  static remove(observer: AppLifecycleObserver): void {
    const index = LifecycleObservers.observers.indexOf(observer);
    if (index >= 0) LifecycleObservers.observers.splice(index, 1);
  }

  /** Installs the handler once; later calls do nothing. */
  static initSystemLifecycle(): void {
    if (LifecycleObservers.installed) return;
    LifecycleObservers.installed = true;
    AppLifecycle.changes.subscribe((state) => LifecycleObservers.handleMessage(lifecycleText(state)));
  }

  /**
   * One lifecycle message: a known state reaches every observer in order (one that fails is logged and the rest
   * are still told); any other text reaches no one. The answer is the message itself.
   */
  static handleMessage(message: string): string {
    Log.debug(message);
    const state = STATES.get(message);
    if (state === undefined) return message;
    Log.debug(`didChangeAppLifecycleState(${lifecycleText(state)})`);
    for (const observer of [...LifecycleObservers.observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        Log.failure(error);
      }
    }
    return message;
  }
}

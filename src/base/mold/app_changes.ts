import { BehaviorSubject, Subject } from 'rxjs';

/**
 * The view tree's change signals, apart from `App` so that the language and the style can fire them
 * without importing what they are read by.
 */
export const appChanges = {
  /** Counts the notifications; views bound to it rebuild on each. */
  version: new BehaviorSubject(0),
  /** Fires once per notification. */
  changes: new Subject<void>(),
};

/** Tells every view that the language or the style changed: the same as `App.notify`. */
export function notifyAppChange(): void {
  appChanges.version.next(appChanges.version.getValue() + 1);
  appChanges.changes.next();
}

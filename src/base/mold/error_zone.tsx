import * as React from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Log, stackOf, textOf } from '../log/logger';
import { DisposableStore, disposableListener, type IDisposable } from './disposable';

/** Catches every uncaught error of the run and logs it; the program goes on. */
export class ErrorZone {
  /** Writes one uncaught error in the zone's form. */
  static report(error: unknown, stack?: unknown): void {
    const trace = stack !== undefined && stack !== null && stack !== '' ? textOf(stack) : stackOf(error);
    Log.debug(['###################\n', textOf(error), '\n', trace].join(''));
  }

  /** Listens for uncaught errors and rejected promises on `target` (the window); the result stops it. */
  static install(target: EventTarget = window): IDisposable {
    const store = new DisposableStore();
    store.add(
      disposableListener(target, 'error', (event) => {
        const e = event as ErrorEvent;
        e.preventDefault();
        ErrorZone.report(e.error ?? e.message, stackOf(e.error));
      }),
    );
    store.add(
      disposableListener(target, 'unhandledrejection', (event) => {
        const e = event as PromiseRejectionEvent;
        e.preventDefault();
        ErrorZone.report(e.reason, stackOf(e.reason));
      }),
    );
    return store;
  }
}

/**
 * Logs an error thrown while building the views below and shows `fallback` in their place, or what `failure` makes of
 * the error.
 */
export class ErrorZoneBoundary extends React.Component<
  { children?: ReactNode; fallback?: ReactNode; failure?: (error: unknown) => ReactNode },
  { failed: boolean; error?: unknown }
> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ErrorZone.report(error, `${stackOf(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failure ? this.props.failure(this.state.error) : (this.props.fallback ?? null);
  }
}

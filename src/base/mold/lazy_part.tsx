import { lazy, type ComponentType, type ReactNode } from 'react';

/** A view that comes in its own chunk; show it inside a `Suspense`. */
export interface LazyPart<P extends object> {
  /** Draws the view: at once when its chunk is in, else suspended until it is. */
  readonly View: (props: P) => ReactNode;
  /** The view once its chunk is in; nothing before. */
  readonly loaded: ComponentType<P> | undefined;
  /** Fetches the chunk ahead of the view's first use; after a failed fetch the next draw fetches again. */
  preload(): Promise<void>;
}

/**
 * The view `load` brings in. Unlike a bare `React.lazy`, a chunk fetched ahead (`preload`) draws in the same
 * frame, without a fallback frame first.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const suspendedView = () => lazy(async () => ({ default: await start() }));
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A lazy view keeps its failure; the next draw gets a fresh one that fetches again.
        pending = undefined;
        Suspended = suspendedView();
        throw error;
      },
    ));
  let Suspended = suspendedView();
  function View(props: P): ReactNode {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Suspended {...props} />;
  }
  return {
    View,
    get loaded() {
      return loaded;
    },
    preload: () => start().then(() => undefined),
  };
}

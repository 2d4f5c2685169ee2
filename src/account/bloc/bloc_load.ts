import { Log } from '../../base/log/logger';

/** What a load needs of its bloc: the progress overlay and whether the bloc has ended. */
export interface LoadingBloc {
  readonly isDestroyed: boolean;
  setProgress(value: boolean): void;
}

/** What a load does with its answer. */
export interface LoadSteps<T> {
  /** Takes the answer while it counts. */
  done?: (value: T) => void;
  /** Shows the failure while it counts. */
  failed?: (error: unknown) => void;
  /** Whether the answer still counts: by default, while the bloc lives. A newer load may overtake it. */
  current?: () => boolean;
  /** Whether the load shows the overlay; it does by default. */
  progress?: boolean;
  /** Whether this load's end takes the overlay down (not while a newer or another load holds it); by default it does. */
  progressEnds?: () => boolean;
  /** False when the call logs its own failure. */
  log?: boolean;
}

/**
 * One load of a bloc: the overlay on, the call, then its answer to `done` or its failure logged and to `failed`,
 * each only while the answer counts, and the overlay off while the bloc lives. The call is sent at once, in the caller's turn, so a
 * first load still asks in the page's first build. Resolves true when the call succeeded, whether or not its answer still counted.
 */
export async function runLoad<T>(bloc: LoadingBloc, call: () => Promise<T>, steps: LoadSteps<T> = {}): Promise<boolean> {
  const current = steps.current ?? (() => !bloc.isDestroyed);
  const progress = steps.progress ?? true;
  if (progress) bloc.setProgress(true);
  try {
    const value = await call();
    if (current()) steps.done?.(value);
    return true;
  } catch (error) {
    if (steps.log !== false) Log.failure(error);
    if (current()) steps.failed?.(error);
    return false;
  } finally {
    const ends = steps.progressEnds?.() ?? true;
    // An ended bloc's streams are closed: writing one would open it again.
    if (progress && ends && !bloc.isDestroyed) bloc.setProgress(false);
  }
}

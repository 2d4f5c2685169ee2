import type { BehaviorSubject } from 'rxjs';
import type { Message } from '../common/message';

/** The logic behind a page or panel. */
export interface Bloc {
  onCreate(): void;
  onDestroy(): void;
}

/**
 * The account library's bloc: a message stream for the page's banner and a progress stream for its overlay.
 * Each page's bloc interface extends it.
 */
export interface MyBloc extends Bloc {
  /** The banner's message; none hides it. */
  getMessageStream(): BehaviorSubject<Message | null | undefined>;
  /** True while the page is blocked by work; none before the first value. */
  getProgressStream(): BehaviorSubject<boolean | null | undefined>;
  setErrorMessage(error: unknown, stackTrace?: unknown): void;
  setWarningMessage(text: string | undefined | null): void;
  resetMessage(): void;
  setProgress(value: boolean): void;
}

import { ErrorMessage, type Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';

/** What a request form asks of its screen. */
export interface RequestFormHost {
  /** Asks whether to send despite an overlap; true to go on. */
  confirmOverlap(): Promise<boolean>;
  /** Closes the form after a save. */
  close(): void;
}

export const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The plumbing the three request forms share: the banner, the busy overlay and their failures. */
export abstract class RequestFormBloc extends MoldBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  resetMessage(): void {
    this.message.add(null);
  }

  /** A failure in the banner, logged with its stack. */
  protected fail(error: unknown): void {
    Log.error(error, stackOf(error));
    if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, stackOf(error)));
  }

  /** A send refused before anything went out: why, in the banner. */
  protected refuseWith(text: string): void {
    this.message.add(ErrorMessage.parseWithStacktrace(text, ''));
  }
}

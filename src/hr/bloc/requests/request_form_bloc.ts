import { ErrorMessage, type Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';

/** What a request form asks of its screen. */
export interface RequestFormHost {
  /** Asks whether to send despite an overlap; true to go on. */
  confirmOverlap(): Promise<boolean>;
  /** Closes the form after a save. */
  close(): void;
}


/** The plumbing the three request forms share: the banner, the busy overlay, their failures and the send. */
export abstract class RequestFormBloc extends MoldBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  private sending = false;
  private running = 0;

  constructor(protected readonly host: RequestFormHost) {
    super();
  }

  /** Overlapping loads keep the overlay up until the last one ends. */
  override setProgress(value: boolean): void {
    if (this.isDestroyed) return;
    this.running = Math.max(0, this.running + (value ? 1 : -1));
    this.busy.add(this.running > 0);
  }

  resetMessage(): void {
    this.message.add(null);
  }

  /** A failure in the banner, logged with its stack. */
  protected fail(error: unknown): void {
    Log.failure(error);
    if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
  }

  /** A send refused before anything went out: why, in the banner. */
  protected refuseWith(text: string): void {
    this.message.add(ErrorMessage.parseWithStacktrace(text, ''));
  }

  /** A send already running: the bar's Send does nothing meanwhile. */
  protected get isSending(): boolean {
    return this.sending;
  }

  /**
   * Asks for overlaps (a failed check counts as none), lets the user decline, saves and closes the form; a check
   * that cannot be built or a failed save stops there with it in the banner, the form keeping its values.
   */
  protected async checkThenSave(overlaps: () => Promise<boolean>, save: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.startProgress();
    try {
      if (await overlaps()) {
        this.stopProgress();
        if (!(await this.host.confirmOverlap()) || this.isDestroyed) return;
        this.startProgress();
      }
      await save();
      this.stopProgress();
      if (!this.isDestroyed) this.host.close();
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    } finally {
      this.sending = false;
    }
  }

  override onDestroy(): void {
    this.message.close();
    this.busy.close();
    super.onDestroy();
  }
}

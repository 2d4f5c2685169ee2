import { ErrorMessage, type Message } from '../../../account/common/message';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { QantrelApp } from '../../qantrel_app';

/** The offline message of the wage and records screens. */
export function connectionFailed(): Message {
  return ErrorMessage.parse(new Error('connection failed'));
}

interface PayBloc {
  readonly isDestroyed: boolean;
  readonly messageStream: LazyStream<Message | null | undefined>;
  startProgress(): void;
  stopProgress(): void;
}

/**
 * A pay screen's month loads: offline they show the connection message; only the newest load shows its answer or
 * its failure, and only it ends the progress, so a month switched again never shows the month before.
 */
export class PayMonthLoad {
  private latest = 0;

  constructor(private readonly bloc: PayBloc) {}

  async run<T>(load: () => Promise<T>, show: (value: T) => void, failed: () => void = () => undefined): Promise<void> {
    const bloc = this.bloc;
    const ticket = ++this.latest;
    const current = () => ticket === this.latest && !bloc.isDestroyed;
    if (!bloc.isDestroyed) bloc.messageStream.add(undefined);
    bloc.startProgress();
    try {
      if (!(await QantrelApp.instance.isInternetConnected())) {
        if (current()) bloc.messageStream.add(connectionFailed());
        return;
      }
      const value = await load();
      if (current()) show(value);
    } catch (error) {
      Log.failure(error);
      if (current()) {
        failed();
        bloc.messageStream.add(ErrorMessage.parseWithStacktrace(error, error instanceof Error ? error.stack : ''));
      }
    } finally {
      if (current()) bloc.stopProgress();
    }
  }
}

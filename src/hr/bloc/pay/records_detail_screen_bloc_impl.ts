/*
 * Sends one payment's confirmation to the server and reports the outcome as a returned boolean,
 * with a message on the stream when it fails. A send clears the old message, checks the connection
 * and only then calls the network through runLoad.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { RecordsDetailScreenBloc, RecordsDetailScreenView } from './pay_blocs';
import { connectionFailed } from './pay_month_load';

/** Sends the employee's confirmation of one payment. */
export class RecordsDetailScreenBlocImpl extends MoldBloc implements RecordsDetailScreenBloc {
  readonly messageStream = new LazyStream<Message | null | undefined>(() => undefined);
  private readonly networkManager = new NetworkManager();

  constructor(readonly view: RecordsDetailScreenView) {
    super();
  }

  resetMessage(): void {
    // onDestroy closes the stream, so a late call must not add to it.
    if (!this.isDestroyed) this.messageStream.add(undefined);
  }

  async sendConfirmationData(): Promise<boolean> {
    // The id's digits as they came: a number past 2^53 would name another payment.
    const paymentId = this.view.getArgRecordsDetail().payment.paymentId;
    this.resetMessage();
    if (!(await QantrelApp.instance.isInternetConnected())) {
      // The bloc can be destroyed during the connection check; the caller still gets false.
      if (!this.isDestroyed) this.messageStream.add(connectionFailed());
      return false;
    }
    // The payment id was taken before the wait, while server and filial are read when the request
    // is made.
    return runLoad(this, () => this.networkManager.sendConfirmation(this.view.getServer(), this.view.getFilial(), paymentId), {
      // The operation logged it.
      log: false,
      failed: (error) => this.messageStream.add(ErrorMessage.parseWithStacktrace(error, error instanceof Error ? error.stack : '')),
    });
  }

  override onDestroy(): void {
    this.messageStream.close();
    super.onDestroy();
  }
}

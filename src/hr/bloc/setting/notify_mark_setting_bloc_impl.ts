/*
 * Gives the settings' reminder page its `NotifyMarkForm` and a banner stream. The form holds the
 * controls and does the loading and storing; this bloc starts it in `onCreate`, shows its failures
 * in `message` and closes it in `onDestroy`.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { NotifyMarkSettingBloc, NotifyMarkSettingView } from './notify_mark_setting_bloc';
import { NotifyMarkForm } from './notify_mark_form';

/** The settings' reminder page: save, and reset after its confirmation. */
export class NotifyMarkSettingBlocImpl extends MoldBloc implements NotifyMarkSettingBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly form: NotifyMarkForm;

  constructor(readonly view: NotifyMarkSettingView) {
    super();
    this.form = new NotifyMarkForm(
      view,
      (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
      () => this.isDestroyed,
    );
  }

  override onCreate(): void {
    super.onCreate();
    // `start` returns the subscription that fills the controls; registering it leaves its end to
    // the bloc.
    this._register(this.form.start());
  }

  saveSetting(): Promise<boolean> {
    // Clears an earlier failure first, so that a banner seen afterwards belongs to this attempt.
    this.message.add(null);
    return this.form.saveSetting();
  }

  /** The defaults in the controls; nothing is stored until "save". */
  resetValues(): void {
    this.form.reset();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.form.close();
    this.message.close();
  }
}

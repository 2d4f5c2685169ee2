/*
 * Gives the wizard's reminder page the same `NotifyMarkForm`, with failures sent to the inherited
 * error message. The form is started in `onCreate` and closed in `onDestroy`.
 */
import { MyBlocImpl } from '../../../account/bloc/my_bloc_impl';
import { traceOf } from '../../../base/log/logger';
import type { NotifyMarkSettingMyBloc, NotifyMarkSettingView } from './notify_mark_setting_bloc';
import { NotifyMarkForm } from './notify_mark_form';

/** The wizard's reminder page: the wizard's "next" saves it. */
export class NotifyMarkSettingMyBlocImpl extends MyBlocImpl<NotifyMarkSettingView> implements NotifyMarkSettingMyBloc {
  readonly form: NotifyMarkForm;

  constructor(view: NotifyMarkSettingView) {
    super(view);
    this.form = new NotifyMarkForm(
      view,
      (error) => this.setErrorMessage(error, traceOf(error)),
      () => this.isDestroyed,
    );
  }

  override onCreate(): void {
    super.onCreate();
    this._register(this.form.start());
  }

  saveSetting(): Promise<boolean> {
    // An old failure must not stay on screen while a new attempt runs or after it succeeds.
    this.resetMessage();
    return this.form.saveSetting();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.form.close();
  }
}

/*
 * Puts the same kind of `NotifySwitches` behind the wizard's page, but reports progress and
 * messages through the inherited bloc methods in place of streams of its own. The shorter type
 * list and the final `false` in the constructor are what set its switches apart. `onCreate` starts
 * them and `onDestroy` stops them.
 */
import { MyBlocImpl } from '../../../account/bloc/my_bloc_impl';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { NotifyType } from '../../bean/notify_settings';
import { listenerKeyOf } from '../../common/listener_key';
import type { NotificationMyBloc, NotificationView } from './notification_bloc';
import { NotifySwitches, WIZARD_TYPES } from './notify_switches';

/** The wizard's page of switches: no end-of-day switch, nothing written to the native store. */
export class NotificationMyBlocImpl extends MyBlocImpl<NotificationView> implements NotificationMyBloc {
  private readonly switches: NotifySwitches;

  constructor(view: NotificationView) {
    super(view);
    this.switches = new NotifySwitches(
      {
        setProgress: (value) => this.setProgress(value),
        // `undefined` arrives at the start of each request and clears the last failure.
        showMessage: (message) => (message ? this.setErrorMessage(message) : this.resetMessage()),
        ended: () => this.isDestroyed,
      },
      () => view.session,
      WIZARD_TYPES,
      listenerKeyOf(this),
      false,
    );
  }

  get types(): readonly NotifyType[] {
    return this.switches.types;
  }

  get settings() {
    return this.switches.settings;
  }

  /**
   * Throws for the end-of-day type, which is not in this page's list.
   */
  switchStream(type: NotifyType): LazyStream<boolean | undefined> {
    return this.switches.stream(type);
  }

  override onCreate(): void {
    super.onCreate();
    this.switches.start();
  }

  reloadSettings(): Promise<void> {
    return this.switches.reload();
  }

  changeSwitch(type: NotifyType, value: boolean): Promise<void> {
    return this.switches.change(type, value);
  }

  override onDestroy(): void {
    this.switches.stop();
    super.onDestroy();
  }
}

/*
 * Connects the settings page to a `NotifySwitches` and gives it two streams of its own, for
 * progress and for the banner. The switches load, save and listen to the network, and report back
 * through the host object built in the constructor. `onCreate` starts them and `onDestroy` stops
 * them; in between, the page's calls are passed straight on.
 */
import type { Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { NOTIFY_TYPES, type NotifyType } from '../../bean/notify_settings';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import type { NotificationBloc, NotificationView } from './notification_bloc';
import { NotifySwitches } from './notify_switches';

/** The settings' page of switches; it also keeps the end-of-day switch for the native side. */
export class NotificationBlocImpl extends MoldBloc implements NotificationBloc {
  readonly progressValues = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  private readonly switches: NotifySwitches;

  constructor(readonly view: NotificationView) {
    super();
    this.switches = new NotifySwitches(
      {
        setProgress: (value) => this.progressValues.add(value),
        // The switches clear the banner with `undefined`, while this stream's empty value is
        // `null`.
        showMessage: (message) => this.message.add(message ?? null),
        // A function, not a value: it is asked again when a request ends, by which time the page
        // may be gone.
        ended: () => this.isDestroyed,
      },
      () => view.session,
      NOTIFY_TYPES,
      listenerKeyOf(this),
      true,
    );
  }

  get types(): readonly NotifyType[] {
    return this.switches.types;
  }

  get settings() {
    return this.switches.settings;
  }

  /** The page's own overlay follows the progress, not the blocking dialog. */
  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.progressValues.add(value);
  }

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
    // Removes the network listener and closes the switch streams before the host's own streams
    // close.
    this.switches.stop();
    this.progressValues.close();
    this.message.close();
    super.onDestroy();
  }
}

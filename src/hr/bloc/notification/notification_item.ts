/*
 * Holds the open and viewed state of one notification card as two streams that a list can listen
 * to, changed through setters and ended together by close.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import type { Notification } from '../../bean/notification';

/** One card of the notification list: its notification and whether it is open and viewed. */
export class NotificationItem {
  readonly expanded = new LazyStream<boolean>(() => false);
  readonly viewed: LazyStream<boolean>;

  constructor(readonly notification: Notification) {
    this.viewed = new LazyStream<boolean>(() => notification.viewed);
  }

  get unViewed(): boolean {
    return this.viewed.value !== true;
  }

  setExpanded(value: boolean): void {
    // Setting the value it already has adds nothing to the stream.
    if (this.expanded.value !== value) this.expanded.add(value);
  }

  setViewed(value: boolean): void {
    if (this.viewed.value !== value) this.viewed.add(value);
  }

  close(): void {
    this.expanded.close();
    this.viewed.close();
  }
}

import { ChangeNotifier } from '../../base/common/change_notifier';

/** What a library page changes about its own frame; every change rebuilds the frame. */
export class MyScreenNotifier extends ChangeNotifier {
  private color: number | undefined;
  private scroll = true;

  /** The page's background; none is the frame's default. */
  get backgroundColor(): number | undefined {
    return this.color;
  }

  set backgroundColor(value: number | undefined) {
    this.color = value;
    this.notifyListeners();
  }

  /** Whether the frame wraps the body in a vertical scroll view. */
  get scrollable(): boolean {
    return this.scroll;
  }

  set scrollable(value: boolean) {
    this.scroll = value;
    this.notifyListeners();
  }
}

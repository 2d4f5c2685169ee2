import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { BehaviorSubject } from 'rxjs';
import { Log } from '../../base/log/logger';
import { Mold } from '../../base/mold/mold';
import { AppServices, type BaseServices } from '../../base/app_services';

/** The insets' member of the app's services. */
interface InsetServices extends BaseServices {
  readonly windowInsets?: WindowInsets;
}

/**
 * What the bottom bars need of the window: the bottom system inset (navigation or gesture area) and the
 * keyboard's height. On a phone the keyboard plug-in reports the keyboard; in a browser the visual viewport does.
 */
export class WindowInsets {
  /** The app's services' one, made on first use. */
  static get instance(): WindowInsets {
    return AppServices.made<InsetServices, 'windowInsets'>('windowInsets', () => new WindowInsets());
  }

  /** The window's bottom padding in logical pixels. */
  readonly bottomPadding = new BehaviorSubject<number>(0);
  /** The keyboard's height, 0 while it is closed. */
  readonly keyboardInset = new BehaviorSubject<number>(0);
  private started = false;

  /** Starts reading the window once; later calls do nothing. */
  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    this.bottomPadding.next(WindowInsets.readSafeAreaBottom());
    window.addEventListener('resize', () => this.bottomPadding.next(WindowInsets.readSafeAreaBottom()));
    if (Capacitor.isNativePlatform()) {
      Keyboard.addListener('keyboardWillShow', (info) => this.keyboardInset.next(info.keyboardHeight)).catch((e: unknown) => Log.debug(`WindowInsets: ${String(e)}`));
      Keyboard.addListener('keyboardWillHide', () => this.keyboardInset.next(0)).catch((e: unknown) => Log.debug(`WindowInsets: ${String(e)}`));
      return;
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const read = () => this.keyboardInset.next(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
  }

  /** The CSS `env(safe-area-inset-bottom)` of the window, measured on a probe. */
  static readSafeAreaBottom(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const value = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return value;
  }

  /** Closes the on-screen keyboard. */
  hideKeyboard(): void {
    Mold.hideKeyboard();
    // The bars return at once; the next keyboard or viewport event confirms it.
    this.keyboardInset.next(0);
  }
}

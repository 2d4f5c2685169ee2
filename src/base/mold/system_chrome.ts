import type { SystemUiOverlayStyle } from './mold_style';
import { cssColor } from './mold_style';

/** Applies an overlay style to the system bars, as far as the web view lets us. */
export class SystemChrome {
  static apply(style: SystemUiOverlayStyle): void {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.statusIcons = style.statusBarIconBrightness;
    if (style.statusBarColor === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssColor(style.statusBarColor);
  }
}

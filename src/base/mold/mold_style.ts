import { Argb } from '../common/argb';
import { AppServices, type BaseServices } from '../app_services';

/** Light or dark. */
export type Brightness = 'light' | 'dark';

/** How the system's status and navigation bars are drawn. */
export interface SystemUiOverlayStyle {
  /** Icons of the status bar: 'light' icons for dark backgrounds, 'dark' icons for light ones. */
  statusBarIconBrightness: Brightness;
  statusBarColor?: number;
  navigationBarColor?: number;
}

/** The toolkit's light overlay style: light icons, for dark backgrounds. */
export const LIGHT_OVERLAY: SystemUiOverlayStyle = { statusBarIconBrightness: 'light' };
/** Dark icons, for light backgrounds. */
export const DARK_OVERLAY: SystemUiOverlayStyle = { statusBarIconBrightness: 'dark' };

/** The framework's colour set; the kit's schemes extend it. */
export class MoldColor {
  brightness: Brightness = 'light';
  systemStyle: SystemUiOverlayStyle = LIGHT_OVERLAY;
  app_color = 0xff1b82e3;
}

/** The framework's theme; the kit's theme extends it. */
export class MoldTheme {}

/** The style's member of the app's services. */
interface StyleServices extends BaseServices {
  readonly moldStyle?: MoldStyle;
}

/** Holds the current colour set and theme for the whole run. */
export class MoldStyle {
  /** The app's services' one, made on first use. */
  static get instance(): MoldStyle {
    return AppServices.made<StyleServices, 'moldStyle'>('moldStyle', () => new MoldStyle());
  }

  theme: MoldTheme | undefined;
  color: MoldColor | undefined;

  static getColor(): MoldColor | undefined {
    return MoldStyle.instance.color;
  }

  static getTheme(): MoldTheme | undefined {
    return MoldStyle.instance.theme;
  }

  /** Stores the colour set; nothing given installs light with the default app colour. */
  initColor(color?: MoldColor | null): MoldStyle {
    this.color = color ?? new MoldColor();
    return this;
  }

  /** Stores the theme; nothing given installs a plain theme. Build it after `initColor`. */
  initTheme(theme?: MoldTheme | null): MoldStyle {
    this.theme = theme ?? new MoldTheme();
    return this;
  }

  /** Forgets both (tests). */
  static reset(): void {
    const none: StyleServices = { moldStyle: undefined };
    AppServices.put(none);
  }
}

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  return Argb.css(argb);
}

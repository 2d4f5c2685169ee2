import { MoldStyle } from '../base/mold/mold_style';
import { DarkAccountAppColor, LightAccountAppColor } from '../account/resources/account_app_color';
import { AccountTheme } from '../account/resources/account_theme';

/** Installs the light or dark kit scheme and a theme built from it, as the app does at start. */
export function installKitTheme(scheme: 'light' | 'dark' = 'light'): void {
  MoldStyle.reset();
  AccountTheme.install(scheme === 'dark' ? new DarkAccountAppColor() : new LightAccountAppColor());
}

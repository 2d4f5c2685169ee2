/*
 * Shows the option page and lets the user pick the app's theme. The argument in the route's bundle
 * decides the title and whether the theme list is built. A choice goes through changeTheme, which
 * stores it with the bloc and then applies it, while the radios follow the bloc's themeType
 * stream.
 */
import type { ReactNode } from 'react';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { ArgSettingOption, SettingOptionBloc, SettingOptionView } from '../../bloc/setting/setting_screen_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ThemeScheme } from '../../common/theme_scheme';
import { SettingOptionBlocKey } from '../../bloc/setting/setting_bloc_keys';

const logged = (error: unknown): void => Log.failure(error);
/**
 * Pairs of the stored theme number and its translation key; the number is also the radio's value,
 * so the two must stay matched.
 */
const THEMES: readonly (readonly [number, string])[] = [
  [0, 'default_system'],
  [1, 'light'],
  [2, 'dark'],
];

/** The option page: the theme, applied to the whole app as soon as it is stored. */
export class SettingOptionScreen extends MoldScreen<SettingOptionView, SettingOptionBloc> implements SettingOptionView {
  protected readonly blocKey = SettingOptionBlocKey;

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:setting_options:${key}`);
  }

  get argSettingOption(): ArgSettingOption {
    return this.bundleArg(ArgSettingOption);
  }

  async changeTheme(type: number): Promise<void> {
    // The order matters: apply takes no argument, so the new type has to be stored first. If
    // storing fails, apply is not reached and the caller logs the error.
    await this.bloc.setTheme(type);
    await ThemeScheme.apply();
  }

  private buildTheme(): ReactNode {
    return VCard.container({
      body: THEMES.map(([type, key]) => (
        <div key={type} data-testid={`theme-option-${type}`}>
          {VItem.radio({
            title: SettingOptionScreen.t(key),
            radioStream: this.bloc.themeType,
            radioValue: type,
            // The radio and the rest of the row lead to the same change, so a tap beside the radio
            // also selects the theme.
            onRadioChange: (value) => void this.changeTheme(value).catch(logged),
            onTap: () => void this.changeTheme(type).catch(logged),
          })}
        </div>
      )),
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    // With another kind of argument the page keeps its toolbar and back bar, under the general
    // title and with an empty body.
    const theme = this.argSettingOption.kind === ArgSettingOption.THEME;
    return (
      <div data-testid="setting-option-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={SettingOptionScreen.t(theme ? 'theme' : 'toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{theme ? this.buildTheme() : null}</div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }
}

/*
 * Builds the settings page as four cards: interface, security, notification and system. Most rows
 * redraw from streams of the bloc, while the language row reads its preference itself. A tap opens
 * another screen or dialog and hands it the session, or an argument made from it. The session
 * comes in through the route's bundle, so the page has to be opened with one, as
 * SettingScreen.open does. When the passcode screen reports back, the bloc is reloaded and the
 * security rows are rebuilt from what is stored.
 */
import { useEffect, useState, type ReactNode } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { ArgPasscode } from '../../../account/bloc/passcode/arg_passcode';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { EditPasswordScreen } from '../../../account/screen/edit_password/edit_password_screen';
import { SelectLanguageDialog } from '../../../account/screen/lang/select_language_dialog';
import { PasscodeScreen } from '../../../account/screen/passcode/passcode_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { LocalizationPref } from '../../../base/localization/pref';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { ArgSettingOption, SettingScreenBloc, SettingScreenView } from '../../bloc/setting/setting_screen_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { NotificationScreen } from './notification_screen';
import { NotifyMarkSettingScreen } from './notify_mark_setting_screen';
import { ROUTE_SETTING, ROUTE_SETTING_OPTIONS } from './setting_route_names';
import { SettingScreenBlocKey } from '../../bloc/setting/setting_bloc_keys';

const ARROW = iconData('chevron_right', chevronRight);
const logged = (error: unknown): void => Log.failure(error);

/** The name of the saved language among the supported ones; empty when none matches or none is read yet. */
export function languageName(code: string | undefined, supported: readonly { first: string; second: string }[]): string {
  // With the pair { first: 'en', second: 'English' } in the list, 'en' gives 'English', while 'xx'
  // or undefined gives an empty title.
  return supported.find((pair) => pair.first === code)?.second ?? '';
}

/** The language row, reading the saved code anew at each build of the page. */
function LanguageRow({ onTap, subtitle }: { onTap: () => void; subtitle: string }): ReactNode {
  const [code, setCode] = useState<string | undefined>(undefined);
  // There is no dependency list, so the effect runs after every render and picks up a language
  // changed in the dialog. This does not loop: a first read of 'en' causes one more render, whose
  // read gives 'en' again, and setting an equal string brings no further update.
  useEffect(() => {
    let live = true;
    LocalizationPref.getLanguage()
      .then((saved) => live && setCode(saved))
      .catch(logged);
    // Runs before the next effect and on unmount, so a slow read from an earlier render cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  });
  return (
    <div data-testid="setting-language">
      {VItem.build({ title: languageName(code, AppLang.instance.getSupportLangText()), subtitle, rightIcon: ARROW, onTap })}
    </div>
  );
}

/** The account's settings on this device: look, security, notifications, and what the device and app are. */
export class SettingScreen extends MoldScreen<SettingScreenView, SettingScreenBloc> implements SettingScreenView {
  protected readonly blocKey = SettingScreenBlocKey;

  /**
   * The session travels as the bundle's arg, which is where the session getter looks for it.
   */
  static open(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_SETTING, { bundle: Bundle.newBundle(context, { arg: session }) });
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:setting:${key}`);
  }

  static getThemeName(type: number): string {
    // 1 is light and 2 is dark; 0 and any other number fall back to the system default name. The
    // numbers match those stored by the option page.
    return SettingScreen.t(type === 1 ? 'light' : type === 2 ? 'dark' : 'default_system');
  }

  get session(): ArgSession {
    return this.bundleArg(ArgSession);
  }

  getServer(): Server {
    return this.session.server;
  }

  private openPasscodeScreen(context: BuildContext, arg: ArgPasscode): void {
    // Whatever the keypad's result, the rows show the stored state.
    PasscodeScreen.open(context, arg, { onResult: () => void this.bloc.reloadBloc().catch(logged) });
  }

  private showSelectLanguageDialog(context: BuildContext): void {
    // The dialog only hands back the chosen code; the change is made here, and a failure is logged
    // because nothing waits for it.
    SelectLanguageDialog.show(context, (code) => void AppLang.instance.changeLanguage(code, true).catch(logged));
  }

  /**
   * The arrow appears only when the row has a tap action, so plain facts such as the serial number
   * show none. The test id doubles as the React key and the title stands in for it, so rows in one
   * list need distinct values.
   */
  private row(title: string, o: { subtitle?: string; onTap?: () => void; testId?: string } = {}): ReactNode {
    return (
      <div key={o.testId ?? title} data-testid={o.testId}>
        {VItem.build({ title, subtitle: o.subtitle, rightIcon: o.onTap ? ARROW : undefined, onTap: o.onTap })}
      </div>
    );
  }

  /** A row with a switch; a tap on the row turns it over. */
  private checkboxRow(title: string, stream: LazyStream<boolean>, change: (value: boolean) => void): ReactNode {
    // The stream's value is read at the moment of the tap, not when the row is built, so the row
    // asks for the opposite of the current state. The switch itself passes on its own new value.
    return (
      <div key={title} data-testid="setting-touch-id">
        {VItem.build({ title, checkboxStream: stream, checkboxLeft: false, onCheckboxChange: change, onTap: () => change(!stream.value) })}
      </div>
    );
  }

  /**
   * The key serves as both the React key and the end of the test id, so it must be unique on the
   * page and the tests depend on it.
   */
  private card(key: string, title: string, body: ReactNode): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div key={key} data-testid={`setting-card-${key}`}>
        {VCard.container({ header: MyText.of(title, { style: text.title_4(color.text.default_medium), padding: EdgeInsets.all(12) }), body })}
      </div>
    );
  }

  private security(context: BuildContext, hasPasscode: boolean): ReactNode {
    const t = (key: string) => SettingScreen.t(key);
    const server = this.getServer();
    // The account password row comes first in both cases; it concerns the account, while the rows
    // after it concern the passcode.
    const rows = [this.row(t('account_password'), { testId: 'setting-password', onTap: () => EditPasswordScreen.open(context, this.session) })];
    // Without a passcode there is nothing to change, remove or replace by touch, so the list ends
    // after the row that sets one.
    if (!hasPasscode) {
      rows.push(this.row(t('set_password'), { testId: 'setting-set-pin', onTap: () => this.openPasscodeScreen(context, ArgPasscode.create(server)) }));
      return rows;
    }
    rows.push(this.row(t('change_password'), { testId: 'setting-change-pin', onTap: () => this.openPasscodeScreen(context, ArgPasscode.update(server)) }));
    rows.push(this.row(t('remove_password'), { testId: 'setting-remove-pin', onTap: () => this.openPasscodeScreen(context, ArgPasscode.remove(server)) }));
    // The row sits in its own stream view, so switching touch sign-in redraws this row alone. The
    // builder ignores the value it is given, because the row gets the stream itself and reads the
    // state from there.
    rows.push(
      <StreamView
        key="touch-id"
        stream={this.bloc.isEnableTouchIdStream}
        builder={() =>
          this.checkboxRow(t('enter_with_touch_id'), this.bloc.isEnableTouchIdStream, (on) => (on ? this.bloc.setEnableTouchId() : this.bloc.setDisableTouchId()))
        }
      />,
    );
    return rows;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    // The colours are read at each build, so a rebuild after a theme change picks up the new ones.
    const color = QantrelAppTheme.getColor();
    const t = (key: string) => SettingScreen.t(key);
    const bloc = this.bloc;
    return (
      <div data-testid="setting-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {this.card(
            'interface',
            t('interface'),
            <>
              <StreamView
                stream={bloc.getThemeStream}
                builder={(type) =>
                  this.row(SettingScreen.getThemeName(type), {
                    subtitle: t('theme'),
                    testId: 'setting-theme',
                    // The opener is a constant declared further down the file; that works because
                    // it is first used at the tap, after the module has finished loading.
                    onTap: () => SettingOptionScreenOpener.open(context, ArgSettingOption.theme(this.session)),
                  })
                }
              />
              <LanguageRow subtitle={t('language')} onTap={() => this.showSelectLanguageDialog(context)} />
            </>,
          )}
          {this.card('security', t('security_title'), <StreamView stream={bloc.isHavePasswordStream} builder={(has) => this.security(context, has)} />)}
          {this.card('notification', t('notification'), [
            this.row(t('notify_mark'), { testId: 'setting-notify-mark', onTap: () => NotifyMarkSettingScreen.open(context, this.session) }),
            this.row(t('others'), { testId: 'setting-others', onTap: () => NotificationScreen.open(context, this.session) }),
          ])}
          {this.card('system', t('system_title'), [
            <StreamView key="serial" stream={bloc.getSerialNumberStream} builder={(serial) => this.row(serial ?? '', { subtitle: t('serial_number'), testId: 'setting-serial' })} />,
            <StreamView key="version" stream={bloc.getAppVersionStream} builder={(version) => this.row(version ?? '', { subtitle: t('version_number'), testId: 'setting-version' })} />,
          ])}
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }
}

/** Opens the option page by its route, so this page does not carry it. */
const SettingOptionScreenOpener = {
  // The argument goes into the bundle, and the option page reads its kind from there to choose
  // what to show.
  open(context: BuildContext, arg: ArgSettingOption): void {
    Mold.openRoute(context, ROUTE_SETTING_OPTIONS, { bundle: Bundle.newBundle(context, { arg }) });
  },
};

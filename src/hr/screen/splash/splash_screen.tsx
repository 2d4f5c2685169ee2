import type { ReactNode } from 'react';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { AccountColor } from '../../../account/resources/account_color';
import { IntroPref } from '../../../account/pref/intro_pref';
import { IntroScreen } from '../../../account/screen/intro/intro_screen';
import { AppLang } from '../../../base/localization/app_lang';
import { AppLangUtil } from '../../../base/localization/util';
import { Argb } from '../../../base/common/argb';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { StreamView } from '../../../base/widgets/stream_view';
import { QantrelText } from '../../widgets/qantrel_text';
import type { Pref as AppPref } from '../../common/pref';

const logged = (error: unknown): void => Log.failure(error);

/**
 * The app's start page: the library's start, which before it opens the chosen account hands the native side the
 * language's texts after an update and tells it the interface language.
 */
export class SplashScreen extends IntroScreen {
  /** The app's own start view: the word mark on the primary colour, the passcode keypad over it when one is asked. */
  override onCreateWidget(context: BuildContext): ReactNode {
    const primary = Argb.css(AccountColor.getColor().primary.primary3);
    return (
      <div data-testid="intro" style={{ position: 'relative', height: '100%', backgroundColor: '#fff' }}>
        <div style={{ position: 'absolute', inset: 0, backgroundColor: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QantrelText />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <StreamView stream={this.passcodeServer} builder={(server) => (server ? this.passcodePanel(context, server) : <div style={{ width: 1, height: 1 }} />)} />
        </div>
      </div>
    );
  }

  override async openServer(server: Server): Promise<void> {
    Log.debug(`openServer: ${server.serverUrl}`);
    // The app's preference records come in their own chunk, off the start page's.
    const { Pref } = await import('../../common/pref');
    const langCode = AppLang.instance.langCode ?? '';
    await SplashScreen.refreshTranslations(Pref, langCode);
    try {
      Pref.saveSystemLanguage(langCode);
    } catch (error) {
      logged(error);
    }
    if (this.checkPassword) {
      try {
        await Pref.setInitSetupShowed(server.serverId);
      } catch (error) {
        logged(error);
      }
    }
    if (this.isEnded) return;
    return super.openServer(server);
  }

  /**
   * After an update, the language's texts (the server's over the built-in ones) go to the native side, and only then
   * is the version recorded: a hand-over that failed runs again at the next start.
   */
  private static async refreshTranslations(pref: Pick<typeof AppPref, 'saveTranslate'>, langCode: string): Promise<void> {
    try {
      if (!(await IntroPref.isAppUpdated())) return;
      const texts = await AppLangUtil.loadLocalizations();
      await pref.saveTranslate(langCode, Object.fromEntries(texts));
      await IntroPref.updateLastAppVersionCode();
    } catch (error) {
      logged(error);
    }
  }
}

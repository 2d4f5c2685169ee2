import type { Server } from '../../../account/kernel/accounts/beans/server';
import { IntroPref } from '../../../account/pref/intro_pref';
import { IntroScreen } from '../../../account/screen/intro/intro_screen';
import { AppLang } from '../../../base/localization/app_lang';
import { AppLangUtil } from '../../../base/localization/util';
import { Log } from '../../../base/log/logger';
import type { Pref as AppPref } from '../../common/pref';

const logged = (error: unknown): void => Log.error(error, error instanceof Error ? error.stack : undefined);

/**
 * The app's start page: the library's start, which before it opens the chosen account hands the native side the
 * language's texts after an update and tells it the interface language.
 */
export class SplashScreen extends IntroScreen {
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

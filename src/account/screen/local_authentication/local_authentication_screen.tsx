import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg';
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Icons, iconData } from '../../../base/widgets/icons';
import { LocalAuthenticationBloc, LocalAuthenticationView } from '../../bloc/local_authentication/local_authentication_bloc';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { VBottomNavigation } from '../../widgets/bottom_navigation';
import { ButtonAction } from '../../widgets/button_action';
import { KitIcons } from '../../widgets/kit_icons';
import { VToolbar } from '../../widgets/toolbar';
import { ROUTE_LOCAL_AUTHENTICATION } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { LocalAuthenticationBlocKey } from '../../bloc/library_blocs';

const ARROW_FORWARD = iconData('arrow_forward', arrowForwardSvg);
const SERVER_ID = 'server_id';
const PICTURE = 'assets/libs/accounts/images/finger_print.png';
const PICTURE_SIZE = 210;

/** How the biometrics offer closed. */
export const LocalAuthenticationResult = {
  /** The user passed the prompt; the account's flag is on. */
  ENABLED: 1,
  SKIPPED: 2,
  BACK: 3,
} as const;
export type LocalAuthenticationResult = (typeof LocalAuthenticationResult)[keyof typeof LocalAuthenticationResult];

function t(key: string): string {
  return AppLang.instance.translate(`account:local_authentication:${key}`);
}

/** Offers to sign in to one account with a fingerprint: back, skip, or add through the system prompt. */
export class LocalAuthenticationScreen extends MyScreen<LocalAuthenticationBloc, LocalAuthenticationView> implements LocalAuthenticationView {
  protected readonly blocKey = LocalAuthenticationBlocKey;

  /** Pushes the offer for the account; `onResult` gets how it closed, none when closed another way. */
  static open(context: BuildContext, serverId: string, { onResult }: { onResult?: (result: LocalAuthenticationResult | undefined) => void } = {}): void {
    Mold.openRoute(context, ROUTE_LOCAL_AUTHENTICATION, {
      bundle: Bundle.newBundle(context, { [SERVER_ID]: serverId }),
      onPopResult: (result) => onResult?.(Object.values(LocalAuthenticationResult).find((code) => code === result)),
    });
  }

  /** The account's server id from the bundle; null when absent. */
  get serverId(): string | null {
    const value = this.bundle?.get(SERVER_ID);
    return typeof value === 'string' ? value : null;
  }

  override onCreate(): void {
    super.onCreate();
    this.setBackgroundColor(AccountColor.getColor().background);
  }

  private close(result: LocalAuthenticationResult): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context, result);
  }

  /** Runs the prompt once; a pass stores the flag. A failure of the platform leaves the page open. */
  async setEnable(): Promise<void> {
    if (await this.bloc.authenticate()) {
      this.bloc.setLocalAuthentication();
      this.close(LocalAuthenticationResult.ENABLED);
    } else {
      this.skip();
    }
  }

  skip(): void {
    this.close(LocalAuthenticationResult.SKIPPED);
  }

  back(): void {
    this.close(LocalAuthenticationResult.BACK);
  }

  onBuildAppBarWidget(): ReactNode {
    return <VToolbar title={t('toolbar_title')} background={0x00000000} />;
  }

  onBuildBodyWidget(): ReactNode {
    return (
      <div style={{ height: PICTURE_SIZE * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={`${import.meta.env.BASE_URL}${PICTURE}`} alt="" width={PICTURE_SIZE} height={PICTURE_SIZE} style={{ display: 'block' }} />
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    const style = AccountTheme.getTheme().bottomNavigation;
    return (
      <VBottomNavigation
        actions={[
          ButtonAction.action(KitIcons.arrowBack, t('back_bottom_button'), style.defaultStyle, () => this.back()),
          ButtonAction.navigation(ARROW_FORWARD, t('skip_bottom_button'), style.defaultStyle, () => this.skip()),
          // A failure of the platform's prompt is left to the app's error zone.
          ButtonAction.navigation(Icons.check, t('set_enable_bottom_button'), style.apply, () => void this.setEnable()),
        ]}
      />
    );
  }
}

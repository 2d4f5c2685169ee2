import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

/** The settings page as its bloc sees it. */
export interface SettingScreenView extends View {
  getServer(): Server;
}
export const SettingScreenView = new ViewToken<SettingScreenView>('SettingScreenView');

/** The settings page's device preferences. */
export interface SettingScreenBloc extends MoldBloc {
  readonly getThemeStream: LazyStream<number>;
  readonly isHavePasswordStream: LazyStream<boolean>;
  readonly isEnableTouchIdStream: LazyStream<boolean>;
  readonly getSerialNumberStream: LazyStream<string | null>;
  readonly getAppVersionStream: LazyStream<string | null>;
  /** Reads the passcode and fingerprint state again. */
  reloadBloc(): Promise<void>;
  setEnableTouchId(): void;
  setDisableTouchId(): void;
}
export const SettingScreenBloc = new BlocToken<SettingScreenBloc>('SettingScreenBloc');

/** The option page's argument: the session and the option shown (0 = theme, the only one). */
export class ArgSettingOption {
  static readonly THEME = 0;

  constructor(
    readonly session: ArgSession,
    readonly kind: number,
  ) {}

  static theme(session: ArgSession): ArgSettingOption {
    return new ArgSettingOption(session, ArgSettingOption.THEME);
  }
}

export type SettingOptionView = View;
export const SettingOptionView = new ViewToken<SettingOptionView>('SettingOptionView');

/** The option page: the chosen theme type. */
export interface SettingOptionBloc extends MoldBloc {
  readonly themeType: LazyStream<number>;
  /** Shows the type at once, then stores it; resolves once stored. */
  setTheme(type: number): Promise<void>;
}
export const SettingOptionBloc = new BlocToken<SettingOptionBloc>('SettingOptionBloc');

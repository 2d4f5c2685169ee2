import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The biometrics offer as its bloc sees it: the account whose flag is set. */
export interface LocalAuthenticationView extends View {
  readonly serverId: string | null;
}
export const LocalAuthenticationView = new ViewToken<LocalAuthenticationView>('LocalAuthenticationView');

/** The biometrics offer's logic: the system prompt and the account's flag. */
export interface LocalAuthenticationBloc extends MyBloc {
  /** True when the user passed the prompt; false when refused or the device has no biometry. */
  authenticate(): Promise<boolean>;
  /** Stores the flag on for the page's account, without waiting for the store. */
  setLocalAuthentication(): void;
}
export const LocalAuthenticationBloc = new BlocToken<LocalAuthenticationBloc>('LocalAuthenticationBloc');

import type { Filial } from '../../kernel/accounts/beans/filial';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The start page as its bloc sees it. */
export type IntroView = View;
export const IntroView = new ViewToken<IntroView>('IntroView');

/** What the start flow reads: the account to open, its passcode, user and filials. */
export interface IntroBloc extends MyBloc {
  /** The account to open, with its code registered; none with no stored account or when they cannot be read. */
  loadLastServer(): Promise<Server | undefined>;
  sendAccountCodeToServer(server: Server, options?: { repeatCount?: number }): Promise<void>;
  /** None when the user cannot be read. */
  loadUser(serverId: string): Promise<User | undefined>;
  /** None when the store cannot be read. */
  hasServerPasscode(serverId: string): Promise<boolean | undefined>;
  /** The filial the account last worked in, when it is still one of its filials. */
  loadLastFilial(serverId: string): Promise<Filial | undefined>;
  /** The account's filials of the app's projects; empty when they cannot be read. */
  loadFilialList(serverId: string): Promise<Filial[]>;
  filterFilials(filials: readonly Filial[]): Filial[];
}
export const IntroBloc = new BlocToken<IntroBloc>('IntroBloc');

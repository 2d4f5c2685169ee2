import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The login page as its bloc sees it. */
export type LoginAccountView = View;
export const LoginAccountView = new ViewToken<LoginAccountView>('LoginAccountView');

/** The login page's logic: signing a new or a stored account in. */
export type LoginAccountBloc = MyBloc;
export const LoginAccountBloc = new BlocToken<LoginAccountBloc>('LoginAccountBloc');

import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The password change page as its bloc sees it. */
export type EditPasswordView = View;
export const EditPasswordView = new ViewToken<EditPasswordView>('EditPasswordView');

/** The password change page's logic: checking and sending a new password. */
export type EditPasswordBloc = MyBloc;
export const EditPasswordBloc = new BlocToken<EditPasswordBloc>('EditPasswordBloc');

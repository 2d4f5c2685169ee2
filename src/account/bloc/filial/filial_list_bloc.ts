import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The filial list as its bloc sees it. */
export type FilialListView = View;
export const FilialListView = new ViewToken<FilialListView>('FilialListView');

/** The filial list's logic: the account's filials of the supported projects. */
export type FilialListBloc = MyBloc;
export const FilialListBloc = new BlocToken<FilialListBloc>('FilialListBloc');

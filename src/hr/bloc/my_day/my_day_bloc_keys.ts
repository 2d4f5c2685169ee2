import { blocKey } from '../../../account/bloc/bloc_key';
import { QantrelApp } from '../../qantrel_app';
import type { MyDayBloc, MyDayView } from './my_day_bloc';

// My day's bloc. Each key loads its class the first time a page or card that names it opens.
export const MyDayBlocKey = blocKey<MyDayView, MyDayBloc>('MyDayView', () => import('./my_day_bloc_impl').then((m) => (view) => new m.MyDayBlocImpl(view, QantrelApp.instance)));

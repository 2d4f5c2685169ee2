/*
 * Pairs each pay screen's view name with a loader for its bloc class, so that opening a screen is
 * what fetches the code. The bloc types come in through import type, which is erased at run time,
 * so importing a key does not pull in the classes. The loaders share one module and give back a
 * function that builds the bloc from its view.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { DailyOperTypeAmountScreenBloc, DailyOperTypeAmountScreenView, PersonWageInfoDetailScreenBloc, PersonWageInfoDetailScreenView, PersonWageInfoScreenBloc, PersonWageInfoScreenView, RecordsDetailScreenBloc, RecordsDetailScreenView, RecordsScreenBloc, RecordsScreenView } from './pay_blocs';

// The pay pages' blocs. Each key loads its class the first time a page or card that names it opens.
export const PersonWageInfoScreenBlocKey = blocKey<PersonWageInfoScreenView, PersonWageInfoScreenBloc>('PersonWageInfoScreenView', () => import('./pay_bloc_classes').then((m) => (view) => new m.PersonWageInfoScreenBlocImpl(view)));
/**
 * A module is evaluated once, so after the first pay key has loaded, this import resolves to the
 * same classes.
 */
export const PersonWageInfoDetailScreenBlocKey = blocKey<PersonWageInfoDetailScreenView, PersonWageInfoDetailScreenBloc>('PersonWageInfoDetailScreenView', () => import('./pay_bloc_classes').then((m) => (view) => new m.PersonWageInfoDetailScreenBlocImpl(view)));
export const DailyOperTypeAmountScreenBlocKey = blocKey<DailyOperTypeAmountScreenView, DailyOperTypeAmountScreenBloc>('DailyOperTypeAmountScreenView', () => import('./pay_bloc_classes').then((m) => (view) => new m.DailyOperTypeAmountScreenBlocImpl(view)));
export const RecordsScreenBlocKey = blocKey<RecordsScreenView, RecordsScreenBloc>('RecordsScreenView', () => import('./pay_bloc_classes').then((m) => (view) => new m.RecordsScreenBlocImpl(view)));
export const RecordsDetailScreenBlocKey = blocKey<RecordsDetailScreenView, RecordsDetailScreenBloc>('RecordsDetailScreenView', () => import('./pay_bloc_classes').then((m) => (view) => new m.RecordsDetailScreenBlocImpl(view)));

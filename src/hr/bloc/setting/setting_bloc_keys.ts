/*
 * Ties each settings view's name to a loader that imports the shared implementations module on
 * demand and turns it into a factory for one bloc. The bloc and view imports here are type-only
 * and vanish at build time, so importing a key doesn't pull in any bloc class. The keys all import
 * the same module, which is evaluated once, however many of them are used.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { NotificationBloc, NotificationMyBloc, NotificationView } from './notification_bloc';
import type { NotifyMarkSettingBloc, NotifyMarkSettingMyBloc, NotifyMarkSettingView } from './notify_mark_setting_bloc';
import type { SettingOptionBloc, SettingOptionView, SettingScreenBloc, SettingScreenView } from './setting_screen_bloc';

// The settings pages' and panels' blocs. Each key loads its class the first time a page or card that names it opens.
export const SettingScreenBlocKey = blocKey<SettingScreenView, SettingScreenBloc>('SettingScreenView', () => import('./setting_bloc_impls').then((m) => (view) => new m.SettingScreenBlocImpl(view)));
/**
 * The factory takes no view, as SettingOptionBlocImpl is built without one.
 */
export const SettingOptionBlocKey = blocKey<SettingOptionView, SettingOptionBloc>('SettingOptionView', () => import('./setting_bloc_impls').then((m) => () => new m.SettingOptionBlocImpl()));
export const NotificationBlocKey = blocKey<NotificationView, NotificationBloc>('NotificationView', () => import('./setting_bloc_impls').then((m) => (view) => new m.NotificationBlocImpl(view)));
export const NotifyMarkSettingBlocKey = blocKey<NotifyMarkSettingView, NotifyMarkSettingBloc>('NotifyMarkSettingView', () => import('./setting_bloc_impls').then((m) => (view) => new m.NotifyMarkSettingBlocImpl(view)));
/**
 * Shares its view type with NotificationBlocKey; the name and the class built are what set the two
 * apart.
 */
export const Notification2BlocKey = blocKey<NotificationView, NotificationMyBloc>('Notification2View', () => import('./setting_bloc_impls').then((m) => (view) => new m.NotificationMyBlocImpl(view)));
export const NotifyMarkSetting2BlocKey = blocKey<NotifyMarkSettingView, NotifyMarkSettingMyBloc>('NotifyMarkSetting2View', () => import('./setting_bloc_impls').then((m) => (view) => new m.NotifyMarkSettingMyBlocImpl(view)));

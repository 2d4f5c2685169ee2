// The settings pages' bloc classes, in a chunk of their own: the registry's rows wait for it.
export { NotificationBlocImpl } from './notification_bloc_impl';
export { NotificationMyBlocImpl } from './notification_my_bloc_impl';
export { NotifyMarkSettingBlocImpl } from './notify_mark_setting_bloc_impl';
export { NotifyMarkSettingMyBlocImpl } from './notify_mark_setting_my_bloc_impl';
export { SettingScreenBlocImpl } from './setting_screen_bloc_impl';
export { SettingOptionBlocImpl } from './setting_option_bloc_impl';

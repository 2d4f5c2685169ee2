import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { Notification2View, NotificationView } from '../../bloc/setting/notification_bloc';
import { NotifyMarkSetting2View, NotifyMarkSettingView } from '../../bloc/setting/notify_mark_setting_bloc';
import type * as SettingBlocs from '../../bloc/setting/setting_bloc_impls';
import { ROUTE_NOTIFICATION, ROUTE_NOTIFY_MARK_SETTING } from './setting_route_names';

let loaded: typeof SettingBlocs | undefined;
let loading: Promise<void> | undefined;

/** Loads the settings pages' bloc classes, once; the pages and the wizard's panels wait for it. */
export function settingBlocsReady(): Promise<void> {
  return (loading ??= import('../../bloc/setting/setting_bloc_impls').then((classes) => {
    loaded = classes;
  }));
}

function blocs(): typeof SettingBlocs {
  if (!loaded) throw new Error("The settings pages' blocs are not loaded yet (await settingBlocsReady())");
  return loaded;
}

const notificationPage = featureRoute('open.NotificationScreen', async () => {
  const [{ NotificationScreen }] = await Promise.all([import('./notification_screen'), settingBlocsReady()]);
  return () => new NotificationScreen();
});

const notifyMarkPage = featureRoute('open.NotifyMarkSettingScreen', async () => {
  const [{ NotifyMarkSettingScreen }] = await Promise.all([import('./notify_mark_setting_screen'), settingBlocsReady()]);
  return () => new NotifyMarkSettingScreen();
});

/** The settings page, its options, the push switches and the mark reminders. */
export const settingContribution: FeatureContribution = {
  name: 'setting',
  routes: {
    [ROUTE_NOTIFICATION]: notificationPage,
    [ROUTE_NOTIFY_MARK_SETTING]: notifyMarkPage,
  },
  blocs: [
    blocOf(NotificationView, (view) => new (blocs().NotificationBlocImpl)(view)),
    blocOf(NotifyMarkSettingView, (view) => new (blocs().NotifyMarkSettingBlocImpl)(view)),
  ],
  accountBlocs: [
    blocOf(Notification2View, (view) => new (blocs().NotificationMyBlocImpl)(view), settingBlocsReady),
    blocOf(NotifyMarkSetting2View, (view) => new (blocs().NotifyMarkSettingMyBlocImpl)(view), settingBlocsReady),
  ],
};

import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { Notification2View, NotificationView } from '../../bloc/setting/notification_bloc';
import { NotifyMarkSetting2View, NotifyMarkSettingView } from '../../bloc/setting/notify_mark_setting_bloc';
import { SettingOptionView, SettingScreenView } from '../../bloc/setting/setting_screen_bloc';
import { blocs, settingBlocsReady } from './setting_blocs_ready';
import { SETTING_SETUP_PAGES } from './setup_panels';
import { ROUTE_NOTIFICATION, ROUTE_NOTIFY_MARK_SETTING, ROUTE_SETTING, ROUTE_SETTING_OPTIONS } from './setting_route_names';

const notificationPage = featureRoute('open.Notification', async () => {
  const [{ NotificationScreen }] = await Promise.all([import('./notification_screen'), settingBlocsReady()]);
  return () => new NotificationScreen();
});

const notifyMarkPage = featureRoute('open.NotifyMarkSetting', async () => {
  const [{ NotifyMarkSettingScreen }] = await Promise.all([import('./notify_mark_setting_screen'), settingBlocsReady()]);
  return () => new NotifyMarkSettingScreen();
});

const settingPage = featureRoute('open.Setting', async () => {
  const [{ SettingScreen }] = await Promise.all([import('./setting_screen'), settingBlocsReady()]);
  return () => new SettingScreen();
});

const settingOptionPage = featureRoute('open.SettingOption', async () => {
  const [{ SettingOptionScreen }] = await Promise.all([import('./setting_option_screen'), settingBlocsReady()]);
  return () => new SettingOptionScreen();
});

/** The settings page, its options, the push switches and the mark reminders. */
export const settingContribution: FeatureContribution = {
  name: 'setting',
  routes: {
    [ROUTE_SETTING]: settingPage,
    [ROUTE_SETTING_OPTIONS]: settingOptionPage,
    [ROUTE_NOTIFICATION]: notificationPage,
    [ROUTE_NOTIFY_MARK_SETTING]: notifyMarkPage,
  },
  blocs: [
    blocOf(SettingScreenView, (view) => new (blocs().SettingScreenBlocImpl)(view)),
    blocOf(SettingOptionView, () => new (blocs().SettingOptionBlocImpl)()),
    blocOf(NotificationView, (view) => new (blocs().NotificationBlocImpl)(view)),
    blocOf(NotifyMarkSettingView, (view) => new (blocs().NotifyMarkSettingBlocImpl)(view)),
  ],
  setupPages: SETTING_SETUP_PAGES,
  accountBlocs: [
    blocOf(Notification2View, (view) => new (blocs().NotificationMyBlocImpl)(view), settingBlocsReady),
    blocOf(NotifyMarkSetting2View, (view) => new (blocs().NotifyMarkSettingMyBlocImpl)(view), settingBlocsReady),
  ],
};

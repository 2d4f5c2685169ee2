/*
 * Declares what the settings feature adds to the app: four routes, the bloc keys they use and the
 * wizard's pages. Each route pairs an open name and bloc keys with a loader that imports its
 * screen on demand, so the screens' code stays out of the initial load. The route names are the
 * same constants that the screens pass when opening themselves.
 */
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import {
  Notification2BlocKey,
  NotificationBlocKey,
  NotifyMarkSetting2BlocKey,
  NotifyMarkSettingBlocKey,
  SettingOptionBlocKey,
  SettingScreenBlocKey,
} from '../../bloc/setting/setting_bloc_keys';
import { SETTING_SETUP_PAGES } from './setup_panels';
import { ROUTE_NOTIFICATION, ROUTE_NOTIFY_MARK_SETTING, ROUTE_SETTING, ROUTE_SETTING_OPTIONS } from './setting_route_names';

/**
 * The loader resolves to a factory and not to a screen, so the module import can be shared while
 * `new` still gives a separate screen per call.
 */
const notificationPage = featureRoute(
  'open.Notification',
  async () => {
    const { NotificationScreen } = await import('./notification_screen');
    return () => new NotificationScreen();
  },
  [NotificationBlocKey],
);

/**
 * The bloc key given here must be the one the screen declares as its `blocKey`; the same key also
 * stands in the contribution's `blocs`.
 */
const notifyMarkPage = featureRoute(
  'open.NotifyMarkSetting',
  async () => {
    const { NotifyMarkSettingScreen } = await import('./notify_mark_setting_screen');
    return () => new NotifyMarkSettingScreen();
  },
  [NotifyMarkSettingBlocKey],
);

const settingPage = featureRoute(
  'open.Setting',
  async () => {
    const { SettingScreen } = await import('./setting_screen');
    return () => new SettingScreen();
  },
  [SettingScreenBlocKey],
);

/**
 * Its screen is imported separately from the settings page, so opening the settings does not pull
 * in the options.
 */
const settingOptionPage = featureRoute(
  'open.SettingOption',
  async () => {
    const { SettingOptionScreen } = await import('./setting_option_screen');
    return () => new SettingOptionScreen();
  },
  [SettingOptionBlocKey],
);

/** The settings page, its options, the push switches and the mark reminders. */
export const settingContribution: FeatureContribution = {
  name: 'setting',
  routes: {
    [ROUTE_SETTING]: settingPage,
    [ROUTE_SETTING_OPTIONS]: settingOptionPage,
    [ROUTE_NOTIFICATION]: notificationPage,
    [ROUTE_NOTIFY_MARK_SETTING]: notifyMarkPage,
  },
  blocs: [SettingScreenBlocKey, SettingOptionBlocKey, NotificationBlocKey, NotifyMarkSettingBlocKey],
  setupPages: SETTING_SETUP_PAGES,
  // The setup wizard's panels stand on the library's panel.
  accountBlocs: [Notification2BlocKey, NotifyMarkSetting2BlocKey],
};

/*
 * Supplies two pages of the first-run setup, one for push switches and one for mark reminders.
 * Their bodies load on demand, with an empty space until they are ready. The reminder page's body
 * and footer are built separately and meet through one controller per session object.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { setupButton } from '../setup/setup_button';
import type { SetupPage, SetupPageProps } from '../setup/setup_pages';
import { NotifyMarkSettingController } from './notify_mark_setting_controller';
import { Notification2BlocKey, NotifyMarkSetting2BlocKey } from '../../bloc/setting/setting_bloc_keys';

// One reminder controller per wizard run: the page's body and its footer's "next" share it.
const controllers = new WeakMap<ArgSession, NotifyMarkSettingController>();
/**
 * Creates the controller on first use and returns the same one afterwards. The weak map is keyed
 * by object identity, so both callers must pass the same session object, and an entry does not
 * keep its session alive.
 */
const controllerOf = (session: ArgSession): NotifyMarkSettingController => {
  let controller = controllers.get(session);
  if (!controller) controllers.set(session, (controller = new NotifyMarkSettingController()));
  return controller;
};

const NotificationPanel = lazy(async () => {
  // The component and its bloc key load side by side, and the panel renders only when both are
  // ready.
  const [{ NotificationComponent }] = await Promise.all([import('./notification_component'), Notification2BlocKey.load()]);
  return { default: NotificationComponent };
});

const NotifyMarkPanel = lazy(async () => {
  const [{ NotifyMarkSettingComponent }] = await Promise.all([import('./notify_mark_setting_component'), NotifyMarkSetting2BlocKey.load()]);
  return { default: NotifyMarkSettingComponent };
});

/** The first-run setup's push switches and mark reminders; the reminder page goes on only once its record is stored. */
export const SETTING_SETUP_PAGES: readonly SetupPage[] = [
  {
    key: 'page:push',
    build: ({ session }: SetupPageProps): ReactNode => (
      <Suspense fallback={null}>
        <NotificationPanel session={session} />
      </Suspense>
    ),
  },
  {
    key: 'page:notify_begin_end',
    build: ({ session, next }: SetupPageProps): ReactNode => (
      <Suspense fallback={null}>
        <NotifyMarkPanel session={session} done={next} controller={controllerOf(session)} />
      </Suspense>
    ),
    footer: ({ session }: SetupPageProps): ReactNode =>
      setupButton(AppLang.instance.translate('qhr:init_setup:next'), () => void controllerOf(session).next(), 'setup-next'),
  },
];

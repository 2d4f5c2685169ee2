/*
 * Registers the pages, routes, card and bloc that the app shell takes from this feature, while
 * leaving their code out of the first download. Every screen sits behind a dynamic import that
 * runs on demand, so the contribution object itself stays cheap to load. Head pages and the card
 * are wrapped in Suspense with an empty fallback, so nothing is drawn until their code arrives.
 */
import { createElement, Suspense, type ReactNode } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { MyDayBlocKey } from '../../bloc/my_day/my_day_bloc_keys';
import { QantrelApp } from '../../qantrel_app';
import { HeadPage } from '../../bloc/head/head_pages';
import type { HeadHost } from '../head/head_slots';

type HostProps = { host: HeadHost };

const settingDownload = lazyPart<HostProps>(async () => (await import('../setting/setting_pages')).SettingDownloadPage);
const myDay = lazyPart<HostProps>(async () => {
  // The page and its bloc load side by side, and the page is not handed over until both are ready.
  // Just the page module is taken from the result; the bloc's load matters for its completion.
  const [{ MyDayPage }] = await Promise.all([import('./my_day_page'), MyDayBlocKey.load()]);
  return MyDayPage;
});

const initSetup = lazyPart<HostProps>(async () => (await import('../setup/setup_page')).InitSetupPage);
/**
 * Shares a module with the settings download, so whichever of the two is shown second finds it
 * already loaded.
 */
const gpsOffer = lazyPart<HostProps>(async () => (await import('../setting/setting_pages')).GpsOfferPage);

const birthdayCard = lazyPart<HostProps & { networks: typeof QantrelApp.instance }>(async () => (await import('../birthday/birthday_card_page')).BirthdayCard);

const birthdayListPage = featureRoute('open.BirthdayListScreen', async () => {
  const { BirthdayListScreen } = await import('../birthday/birthday_list_screen');
  // The route receives a factory, so each call makes a fresh screen.
  return () => new BirthdayListScreen();
});

const notificationListPage = featureRoute('open.NotificationsScreen', async () => {
  const { NotificationListScreen } = await import('../notification/notification_list_screen');
  return () => new NotificationListScreen();
});

/** A head page whose code comes in its own chunk when the page first shows. */
const lazyPage =
  (part: { View: (props: HostProps) => ReactNode }) =>
  (host: HeadHost): ReactNode =>
    createElement(Suspense, { fallback: null }, createElement(part.View, { host }));

/** After sign-in: the settings download, the GPS consent, my day, birthdays and notifications. */
export const myDayContribution: FeatureContribution = {
  name: 'my_day',
  headPages: {
    [HeadPage.SETTINGS_DOWNLOAD]: lazyPage(settingDownload),
    [HeadPage.SETUP]: lazyPage(initSetup),
    [HeadPage.GPS_OFFER]: lazyPage(gpsOffer),
    [HeadPage.MY_DAY]: lazyPage(myDay),
  },
  routes: { '/qhr/birthday/list': birthdayListPage, '/qhr/notification_list_screen': notificationListPage },
  managerCards: [
    {
      key: 'birthdays',
      order: 10,
      // The app instance is read when the card is built, not when this module loads.
      build: (host) => createElement(Suspense, { fallback: null }, createElement(birthdayCard.View, { host, networks: QantrelApp.instance })),
    },
  ],
  blocs: [MyDayBlocKey],
};

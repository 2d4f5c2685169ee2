/*
 * Ties the pay routes to their screens and to the bloc keys those screens use. Each page is a
 * `featureRoute` built from a name, an asynchronous loader and a list of keys, and the
 * contribution then files it under its path. The screen modules are reached through `import()`
 * inside the loaders, so reading this module does not by itself pull them in.
 */
import { featureRoute } from '../../app/feature_route';
import type { FeatureContribution } from '../../app/feature_contribution';
import {
  DailyOperTypeAmountScreenBlocKey,
  PersonWageInfoDetailScreenBlocKey,
  PersonWageInfoScreenBlocKey,
  RecordsDetailScreenBlocKey,
  RecordsScreenBlocKey,
} from '../../bloc/pay/pay_bloc_keys';
import {
  ROUTE_DAILY_OPER_TYPE_AMOUNT,
  ROUTE_PERSON_WAGE_INFO,
  ROUTE_PERSON_WAGE_INFO_DETAIL,
  ROUTE_RECORDS,
  ROUTE_RECORDS_DETAIL,
} from './pay_route_names';

const wagePage = featureRoute(
  'open.PersonWageInfoScreen',
  async () => {
    const { PersonWageInfoScreen } = await import('./person_wage_info_screen');
    // The loader yields a factory and not a screen, so each call makes a new instance. This screen
    // caches its argument in a field, and a shared instance would go on showing the first
    // employee.
    return () => new PersonWageInfoScreen();
  },
  [PersonWageInfoScreenBlocKey],
);
const wageDetailPage = featureRoute(
  'open.PersonWageInfoDetailScreen',
  async () => {
    const { PersonWageInfoDetailScreen } = await import('./person_wage_info_detail_screen');
    return () => new PersonWageInfoDetailScreen();
  },
  [PersonWageInfoDetailScreenBlocKey],
);
const dailyPage = featureRoute(
  'open.DailyOperTypeAmountScreen',
  async () => {
    const { DailyOperTypeAmountScreen } = await import('./daily_oper_type_amount_screen');
    return () => new DailyOperTypeAmountScreen();
  },
  [DailyOperTypeAmountScreenBlocKey],
);
const recordsPage = featureRoute(
  'open.RecordsScreen',
  async () => {
    const { RecordsScreen } = await import('./records_screen');
    return () => new RecordsScreen();
  },
  [RecordsScreenBlocKey],
);
const recordsDetailPage = featureRoute(
  'open.RecordsDetailScreen',
  async () => {
    const { RecordsDetailScreen } = await import('./records_detail_screen');
    // A new instance starts with both of its confirmation flags false, so a payment confirmed
    // earlier cannot block the button for the next one.
    return () => new RecordsDetailScreen();
  },
  [RecordsDetailScreenBlocKey],
);

/** Pay: the wage information by month with its detail and daily amounts, and the payment records. */
export const payContribution: FeatureContribution = {
  name: 'pay',
  routes: {
    [ROUTE_PERSON_WAGE_INFO]: wagePage,
    [ROUTE_PERSON_WAGE_INFO_DETAIL]: wageDetailPage,
    [ROUTE_DAILY_OPER_TYPE_AMOUNT]: dailyPage,
    [ROUTE_RECORDS]: recordsPage,
    [ROUTE_RECORDS_DETAIL]: recordsDetailPage,
  },
  blocs: [
    PersonWageInfoScreenBlocKey,
    PersonWageInfoDetailScreenBlocKey,
    DailyOperTypeAmountScreenBlocKey,
    RecordsScreenBlocKey,
    RecordsDetailScreenBlocKey,
  ],
};

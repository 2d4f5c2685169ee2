import { featureRoute } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import {
  DailyOperTypeAmountScreenView,
  PersonWageInfoDetailScreenView,
  PersonWageInfoScreenView,
  RecordsDetailScreenView,
  RecordsScreenView,
} from '../../bloc/pay/pay_blocs';
import type * as PayBlocs from '../../bloc/pay/pay_bloc_classes';
import {
  ROUTE_DAILY_OPER_TYPE_AMOUNT,
  ROUTE_PERSON_WAGE_INFO,
  ROUTE_PERSON_WAGE_INFO_DETAIL,
  ROUTE_RECORDS,
  ROUTE_RECORDS_DETAIL,
} from './pay_route_names';

let blocs: typeof PayBlocs | undefined;

function payBlocs(): typeof PayBlocs {
  if (!blocs) throw new Error('The pay blocs are not loaded yet (open a pay page first)');
  return blocs;
}

/** Each page loads the pay blocs with its own chunk, so the first load carries none of them. */
async function withBlocs<T>(page: Promise<T>): Promise<T> {
  const [loaded, module] = await Promise.all([import('../../bloc/pay/pay_bloc_classes'), page]);
  blocs = loaded;
  return module;
}

const wagePage = featureRoute('open.PersonWageInfoScreen', async () => {
  const { PersonWageInfoScreen } = await withBlocs(import('./person_wage_info_screen'));
  return () => new PersonWageInfoScreen();
});
const wageDetailPage = featureRoute('open.PersonWageInfoDetailScreen', async () => {
  const { PersonWageInfoDetailScreen } = await withBlocs(import('./person_wage_info_detail_screen'));
  return () => new PersonWageInfoDetailScreen();
});
const dailyPage = featureRoute('open.DailyOperTypeAmountScreen', async () => {
  const { DailyOperTypeAmountScreen } = await withBlocs(import('./daily_oper_type_amount_screen'));
  return () => new DailyOperTypeAmountScreen();
});
const recordsPage = featureRoute('open.RecordsScreen', async () => {
  const { RecordsScreen } = await withBlocs(import('./records_screen'));
  return () => new RecordsScreen();
});
const recordsDetailPage = featureRoute('open.RecordsDetailScreen', async () => {
  const { RecordsDetailScreen } = await withBlocs(import('./records_detail_screen'));
  return () => new RecordsDetailScreen();
});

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
    blocOf(PersonWageInfoScreenView, (view) => new (payBlocs().PersonWageInfoScreenBlocImpl)(view)),
    blocOf(PersonWageInfoDetailScreenView, (view) => new (payBlocs().PersonWageInfoDetailScreenBlocImpl)(view)),
    blocOf(DailyOperTypeAmountScreenView, (view) => new (payBlocs().DailyOperTypeAmountScreenBlocImpl)(view)),
    blocOf(RecordsScreenView, (view) => new (payBlocs().RecordsScreenBlocImpl)(view)),
    blocOf(RecordsDetailScreenView, (view) => new (payBlocs().RecordsDetailScreenBlocImpl)(view)),
  ],
};

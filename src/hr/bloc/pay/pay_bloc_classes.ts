// The pay blocs, loaded in one chunk with the first pay page.
export { DailyOperTypeAmountScreenBlocImpl } from './daily_oper_type_amount_bloc_impl';
export { PersonWageInfoDetailScreenBlocImpl } from './person_wage_info_detail_bloc_impl';
export { PersonWageInfoScreenBlocImpl } from './person_wage_info_bloc_impl';
export { RecordsDetailScreenBlocImpl } from './records_detail_screen_bloc_impl';
export { RecordsScreenBlocImpl } from './records_screen_bloc_impl';

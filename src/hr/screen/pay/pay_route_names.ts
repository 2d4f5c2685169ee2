/**
 * Paths under which the pay contribution registers its screens and the screens open each other.
 */
export const ROUTE_PERSON_WAGE_INFO = '/qhr/person_wage_info';
export const ROUTE_PERSON_WAGE_INFO_DETAIL = '/qhr/person_wage_info_detail';
export const ROUTE_DAILY_OPER_TYPE_AMOUNT = '/qhr/daily_oper_type_amount';
export const ROUTE_RECORDS = '/qhr/records';
export const ROUTE_RECORDS_DETAIL = '/qhr/records_detail';

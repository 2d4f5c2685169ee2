/**
 * One place for the trip route strings, so opening code and tests agree.
 */
export const ROUTE_MY_BUSINESS_TRIP_LIST = '/qhr/my_business_trip_list';
export const ROUTE_BUSINESS_TRIP_DETAILS = '/qhr/business_trip/details';
export const ROUTE_BUSINESS_TRIP_CREATE = '/qhr/business_trip/create';
export const ROUTE_BUSINESS_TRIP_CREATE_JOB = '/qhr/business_trip/create/job';

/** The mark history's pages. */
export const ROUTE_TRACK_LIST = '/qhr/tracking/list';
/**
 * The detail's path starts with `/qhr/track/`, the list's with `/qhr/tracking/`: neither can be
 * built from the other.
 */
export const ROUTE_TRACK_INFO = '/qhr/track/info';
export const ROUTE_TRACK_OFFLINE_LIST = '/qhr/tracking/offline_list';
export const ROUTE_TRACKING = '/qhr/tracking';
export const ROUTE_MARKING_AUTO_OUTPUT = '/qhr/marking/auto_output';

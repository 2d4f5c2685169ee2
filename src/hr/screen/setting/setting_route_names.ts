/** The settings pages' routes; kept apart from the pages so that openers import no page. */
export const ROUTE_SETTING = '/qhr/setting_setup';
export const ROUTE_SETTING_OPTIONS = '/qhr/setting/options';
export const ROUTE_NOTIFICATION = '/qhr/setting/notification';
export const ROUTE_NOTIFY_MARK_SETTING = '/qhr/setting_notify_mark';

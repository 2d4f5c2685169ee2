// The profile feature's routes, apart from the pages so that openers import no page.
export const ROUTE_PROFILE_SCREEN = '/qhr/profile_screen';
export const ROUTE_FACE_REGISTERED = '/qhr/face_registered_screen';

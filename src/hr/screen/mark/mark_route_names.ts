/** The personal QR page. */
export const ROUTE_MARK_BARCODE = '/qhr/mark/barcode';
/** The mark page. */
export const ROUTE_MARK_CAMERA = '/qhr/mark/camera';
/** The mark page's bundle keys. */
export const ARG_SESSION = 'arg_session';
export const ARG_TRACK_TYPE = 'arg_track_type';

/** The personal QR page. */
export const ROUTE_MARK_BARCODE = '/qhr/mark/barcode';

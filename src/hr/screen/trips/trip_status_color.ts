import type { BusinessTripRequest } from '../../bean/business_trip_request';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/** The colour of a row's status in the current scheme. */
export function tripStatusColor(row: BusinessTripRequest): number {
  const color = QantrelAppTheme.getColor();
  const slot = row.getStatusColor();
  if (slot === 'success') return color.status.success;
  if (slot === 'error') return color.status.error;
  return color.primary.primary1;
}

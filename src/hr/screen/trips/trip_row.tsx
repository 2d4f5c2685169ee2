/*
 * Turns one trip request into a tappable list item. It keeps no state: the caller decides the
 * mode, the divider and what a tap does.
 */
import type { ReactNode } from 'react';
import { VItem } from '../../../account/widgets/item';
import { MyAvatar } from '../../../base/widgets/avatar';
import type { ServerAddress } from '../../common/qhr_util';
import type { BusinessTripRequest } from '../../bean/business_trip_request';
import { tripStatusColor } from './trip_status_color';

/** One trip row: the staff photo for a manager, the requester, the start, the staff member and the status. */
export function tripRow(row: BusinessTripRequest, o: { personal: boolean; server: ServerAddress; divider: boolean; onTap: () => void }): ReactNode {
  // A personal list passes no icon, so no photo address is asked for. Missing names and times
  // become empty strings. The data-trip attribute holds the trip id, by which the browser tests
  // find a row.
  return (
    <div key={row.tripId} data-testid="trip-row" data-trip={row.tripId}>
      {VItem.build({
        iconWidget: o.personal ? undefined : (
          <div style={{ width: 40, height: 40 }}>
            <MyAvatar radius={20} url={row.getPhotoUrl(o.server)} />
          </div>
        ),
        title: row.requesterName ?? '',
        subtitle: row.getBeginTimeText() ?? '',
        subtitle2: row.staffName ?? '',
        info: row.statusName ?? '',
        infoColor: tripStatusColor(row),
        verticalDivider: o.divider,
        onTap: o.onTap,
      })}
    </div>
  );
}

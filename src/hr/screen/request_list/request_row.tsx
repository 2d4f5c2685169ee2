import type { ReactNode } from 'react';
import { listRow } from '../../../account/widgets/list_row';
import { MyAvatar } from '../../../base/widgets/avatar';
import type { PersonalRequest } from '../../bean/schedule_request';
import type { ServerAddress } from '../../common/qhr_util';

/** One request row: the employee's photo for a manager, the kind, when, who, and the status in its colour. */
export function requestRow(row: PersonalRequest, o: { personal: boolean; server: ServerAddress; divider: boolean; onTap: () => void }): ReactNode {
  return listRow({
    attributes: { 'data-testid': 'request-row', 'data-request': row.requestId ?? '', 'data-status': row.status ?? '' },
    iconWidget: o.personal ? undefined : <MyAvatar radius={20} url={row.getPhotoUrl(o.server)} />,
    title: row.requestKindName ?? '',
    subtitle: row.requestTime ?? '',
    subtitle2: row.staffName ?? '',
    info: row.statusName ?? '',
    infoColor: row.getStatusColor(),
    divider: o.divider,
    onTap: o.onTap,
  });
}

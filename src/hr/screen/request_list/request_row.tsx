import type { ReactNode } from 'react';
import { ListRow } from '../../../account/widgets/list_row';
import { MyAvatar } from '../../../base/widgets/avatar';
import type { PersonalRequest } from '../../bean/schedule_request';
import type { ServerAddress } from '../../common/qhr_util';

/** One request row: the employee's photo for a manager, the kind, when, who, and the status in its colour. */
export function requestRow(row: PersonalRequest, o: { personal: boolean; server: ServerAddress; divider: boolean; onTap: () => void }): ReactNode {
  return (
    <div data-testid="request-row" data-request={row.requestId ?? ''} data-status={row.status ?? ''}>
      <ListRow
        iconWidget={
          o.personal ? undefined : (
            <div style={{ width: 40, height: 40 }}>
              <MyAvatar radius={20} url={row.getPhotoUrl(o.server)} />
            </div>
          )
        }
        title={row.requestKindName ?? ''}
        subtitle={row.requestTime ?? ''}
        subtitle2={row.staffName ?? ''}
        info={row.statusName ?? ''}
        infoColor={row.getStatusColor()}
        divider={o.divider}
        onTap={o.onTap}
      />
    </div>
  );
}

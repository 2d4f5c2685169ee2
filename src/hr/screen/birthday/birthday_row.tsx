/*
 * Draws one tappable birthday row and leaves the action to the caller's `onTap`. The picture is
 * chosen on each render from the photo address and a local failure flag, so a failed load swaps
 * the image for the name's initial without involving the parent.
 */
import { useState, type ReactNode } from 'react';
import type { ServerAddress } from '../../common/qhr_util';
import type { Birthday } from '../../bean/birthday';
import { TapArea } from '../../../base/widgets/tap_area';

/** One birthday: photo (or the default picture, also when the photo fails to load), name, job when given, and the day. */
export function BirthdayRow({ birthday, server, onTap }: { birthday: Birthday; server: ServerAddress; onTap: (b: Birthday) => void }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An empty address and a failed load take the same path to the default picture. The flag is
  // never reset, so the photo is tried again only after the row is mounted anew.
  const photo = failed ? '' : birthday.getPhotoUrl(server);
  return (
    <TapArea onTap={() => onTap(birthday)}>
      <div data-testid="birthday-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', cursor: 'pointer', borderBottom: '0.5px solid #e0e0e0' }}>
        {photo ? (
          <img data-testid="birthday-photo" src={photo} alt="" onError={() => setFailed(true)} width={40} height={40} style={{ borderRadius: 20, objectFit: 'cover' }} />
        ) : (
          <div data-testid="birthday-default-photo" style={{ width: 40, height: 40, borderRadius: 20, background: '#c5d3e0', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#145179', fontWeight: 600 }}>
            {birthday.name.charAt(0)}
          </div>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>{birthday.name}</div>
          {birthday.jobName ? <div data-testid="birthday-job" style={{ fontSize: 13, opacity: 0.7 }}>{birthday.jobName}</div> : null}
        </div>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{birthday.getBirthdayText()}</span>
      </div>
    </TapArea>
  );
}

import type { ReactNode } from 'react';
import type { AccountInfo } from '../../kernel/accounts/beans/account_info';
import { imageUrl } from '../../kernel/accounts/util';
import { GLAvatar } from '../../widgets/avatar';

export const AVATAR_MALE = 'assets/libs/accounts/images/avatar_male.png';
export const AVATAR_FEMALE = 'assets/libs/accounts/images/avatar_female.png';

/**
 * An account's photo on its own server, 40 across; the user's gender picture while there is no photo or it
 * cannot be shown.
 */
export function accountAvatar({ server, user }: AccountInfo): ReactNode {
  const picture = user.isMale ? AVATAR_MALE : AVATAR_FEMALE;
  return (
    <GLAvatar
      size={40}
      photoUrl={imageUrl(user.photoSha, server)}
      photoHash={user.photoSha}
      errorWidgetBuilder={() => (
        <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" width={36} height={36} style={{ display: 'block' }} />
        </div>
      )}
    />
  );
}

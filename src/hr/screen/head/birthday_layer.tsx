import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { GLAvatar } from '../../../account/widgets/avatar';
import { textStyleCss } from '../../../base/common/text_style';
import { AppLang } from '../../../base/localization/app_lang';
import { MyIcon } from '../../../base/widgets/icon';
import { Icons } from '../../../base/widgets/icons';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';

const AVATAR_RADIUS = 72;
const WHITE = 0xffffffff;

/** The birthday greeting over the whole head screen; a tap anywhere closes it. */
export function BirthdayLayer({ profile, session, onClose }: { profile: ProfileModel | null; session: ArgSession; onClose: () => void }): ReactNode {
  if (!profile) return <div style={{ width: 0, height: 0 }} />;
  const person = profile.profile;
  const title = { ...textStyleCss(AccountTheme.getTheme().textStyle.h4(WHITE)), textAlign: 'center' as const };
  const name = `${person.lastName ?? ''} ${person.firstName ?? ''}`.trim();
  const size = AVATAR_RADIUS * 2;
  return (
    <div
      data-testid="head-birthday"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 2, backgroundColor: 'rgba(0,0,0,0.87)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-testid="head-birthday-avatar" style={{ position: 'relative', width: size, height: size }}>
        <GLAvatar
          size={size}
          photoUrl={person.getPhotoUrl(session.server, PhotoType.MEDIUM)}
          photoHash={person.photoSha}
          errorWidgetBuilder={() => <MyIcon icon={Icons.person} size={AVATAR_RADIUS} color={WHITE} />}
        />
      </div>
      <div style={{ height: 36 }} />
      <div style={title}>{name}</div>
      <div style={title}>{AppLang.instance.translate('qhr:head:happy_birthday')}</div>
    </div>
  );
}

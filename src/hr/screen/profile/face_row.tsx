import type { ReactNode } from 'react';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg';
import { VItemButton } from '../../../account/widgets/item';
import { AccountTheme } from '../../../account/resources/account_theme';
import { iconData } from '../../../base/widgets/icons';
import type { Profile } from '../../bean/profile';
import type { Settings } from '../../bean/settings';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { named, profileText, valueRow } from './profile_cards';

const CAMERA = iconData('photo_camera', photoCamera);

/** Whether the settings ask for a face photo that the device's biometrics do not replace. */
export function showsFaceRow(settings: Settings | undefined): boolean {
  return settings !== undefined && settings.isCanFaceRegister() && !settings.isBiometricRecognitionEnabled();
}

/** The face row: registered when the first listed photo is a digest; its camera button asks where the photo comes from. */
export function faceRow(profile: Profile, onPick: () => void): ReactNode {
  const color = QantrelAppTheme.getColor();
  const registered = profile.photos.length > 0 && profile.photos[0] !== '';
  const button = registered
    ? VItemButton.outline(onPick, { icon: CAMERA, label: named('face_photo') })
    : VItemButton.normal(CAMERA, onPick, { style: AccountTheme.getTheme().buttonNormal.primary1, label: named('face_photo') });
  return valueRow(profileText('face'), profileText(registered ? 'face_registered' : 'face_not_registered'), {
    titleColor: registered ? color.status.success : color.status.error,
    actions: [button],
    testId: 'profile-face',
  });
}

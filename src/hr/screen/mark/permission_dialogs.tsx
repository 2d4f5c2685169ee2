import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldDialog } from '../../app/dialog/dialog';
import { DialogTextButton } from './dialog_text_button';
import { markPermissions } from './camera_permission';

const t = (key: string) => AppLang.instance.translate(`qhr:camera:${key}`);

async function deniedDialog(context: BuildContext, kind: 'location' | 'camera'): Promise<void> {
  const settings = () => markPermissions[kind].openAppSettings().catch((error: unknown) => Log.error(Log.errorText(error)));
  await MoldDialog.dialog()
    .title(t(`${kind}_request_denied_title`))
    .message(t(`${kind}_request_denied_description`))
    .action(<DialogTextButton key="go" text={t('go_to_setting')} onTap={() => void settings()} />)
    .show(context);
}

/** The location permission was refused: the way to the app's system settings. */
export const openLocationSetting = (context: BuildContext) => deniedDialog(context, 'location');
/** The camera permission was refused: the way to the app's system settings. */
export const openCameraSetting = (context: BuildContext) => deniedDialog(context, 'camera');

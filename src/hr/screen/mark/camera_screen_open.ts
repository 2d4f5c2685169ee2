import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldNavigator } from '../../../base/mold/navigator';
import { Bundle } from '../../../base/mold2/bundle';
import type { LocationPermissionService } from '../../../base/widgets/map_permission';
import { Session } from '../../bean/session';
import { markPermissions } from './camera_permission';
import { ARG_SESSION, ARG_TRACK_TYPE, ROUTE_MARK_CAMERA } from './mark_route_names';
// The openers fetch this module on a tap, so its dialogs come with it: a refusal while offline still shows one.
import { openCameraSetting, openLocationSetting } from './permission_dialogs';

let opening = false;

/** Whether the permission is granted, asking once when not; a refusal shows its dialog. */
async function allowed(service: LocationPermissionService, deniedDialog: (context: BuildContext) => Promise<void>, context: BuildContext): Promise<boolean> {
  if (await service.isGranted()) return true;
  const outcome = await service.request();
  if (outcome === 'granted' || outcome === 'limited') return true;
  void deniedDialog(context);
  return false;
}

/**
 * Opens the mark page once the permissions its required steps need are granted; a refusal shows its dialog and
 * no page. A second call while one is opening, or while the mark page is the top page, opens nothing.
 */
export async function openCameraScreen(context: BuildContext, session: ArgSession, trackType: string, onPop?: () => void): Promise<void> {
  if (opening || (context.navigator ?? MoldNavigator.root)?.topPage?.name === ROUTE_MARK_CAMERA) return;
  opening = true;
  try {
    const settings = Session.INSTANCE.settings;
    const bundle = Bundle.newBundle(context, { [ARG_SESSION]: session, [ARG_TRACK_TYPE]: trackType });
    if (settings?.gpsDetermination === 'Y' && !(await allowed(markPermissions.location, openLocationSetting, context))) return;
    if (settings?.faceRecognation === 'Y' && !(await allowed(markPermissions.camera, openCameraSetting, context))) return;
    Mold.openRoute(context, ROUTE_MARK_CAMERA, { bundle, onPopResult: () => onPop?.() });
  } catch (error) {
    Log.failure(error);
  } finally {
    opening = false;
  }
}

import type { AppPermissionService } from '../../common/qhr_permission';

/** How the screen's request ends: back from the page, or the settings alert. */
export type ScreenOutcome = 'back' | 'settings';
/** How the embedded page's request ends: done, the settings alert, or staying after a refusal. */
export type ComponentOutcome = 'done' | 'settings' | 'stay';

/** The screen: one question at most, then back whatever the answer; no prompt left opens the settings alert. */
export async function screenRequest(service: AppPermissionService): Promise<ScreenOutcome> {
  if (await service.isGranted()) {
    if (await service.isAlwaysGranted()) return 'back';
    if (!(await service.shouldShowRationale('always'))) return 'settings';
    await service.requestAlways();
    return 'back';
  }
  if (!(await service.shouldShowRationale('location'))) return 'settings';
  await service.request();
  return 'back';
}

/** The embedded page: asks location, then always, until both are granted or one is refused. */
export async function componentRequest(service: AppPermissionService): Promise<ComponentOutcome> {
  for (;;) {
    const location = await service.isGranted();
    if (location && (await service.isAlwaysGranted())) return 'done';
    const which = location ? 'always' : 'location';
    if (!(await service.shouldShowRationale(which))) return 'settings';
    const granted = which === 'always' ? await service.requestAlways() : (await service.request()) === 'granted';
    if (!granted) return 'stay';
  }
}

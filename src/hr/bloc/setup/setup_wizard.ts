import type { Settings } from '../../bean/settings';

export const PAGE_FIRST = 'page:first';
export const PAGE_FACE_ID = 'page:face_id';
export const PAGE_GPS = 'page:gps';
export const PAGE_PUSH = 'page:push';
export const PAGE_NOTIFY_BEGIN_END = 'page:notify_begin_end';
export const PAGE_FINISH = 'page:finish';

/** The wizard's pages in order, the GPS page on Android only. */
export function setupPageList(android: boolean): string[] {
  return [PAGE_FACE_ID, ...(android ? [PAGE_GPS] : []), PAGE_PUSH, PAGE_NOTIFY_BEGIN_END];
}

/** The face page stays only for a user with no photos who may register one and marks without device biometrics. */
export function keepsFacePage(settings: Settings | undefined): boolean {
  return !!settings && settings.photos.length === 0 && settings.isCanFaceRegister() && !settings.isBiometricRecognitionEnabled();
}

/** Which page follows and which comes back; the list is fixed once the wizard starts. */
export class SetupWizard {
  constructor(
    readonly pages: readonly string[],
    /** The session's settings now: a photo registered on the way skips the face page. */
    private readonly settings: () => Settings | undefined,
  ) {}

  /** The page after `page`: the first list page after "page:first", "page:finish" after the last. */
  next(page: string): string {
    const index = this.pages.indexOf(page);
    const next = index + 1 >= 0 && index + 1 < this.pages.length ? this.pages[index + 1] : PAGE_FINISH;
    if (next === PAGE_FACE_ID && (this.settings()?.photos.length ?? 0) > 0) return this.next(PAGE_FACE_ID);
    return next;
  }

  /** One list page back; nothing from the first list page, "page:first" or "page:finish". */
  back(page: string): string {
    const index = this.pages.indexOf(page);
    return index > 0 ? this.pages[index - 1] : page;
  }

  withFaceRegistration(): boolean {
    return this.pages.includes(PAGE_FACE_ID);
  }
}

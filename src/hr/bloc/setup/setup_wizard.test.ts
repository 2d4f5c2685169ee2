/*
 * Checks the setup wizard's page order and the reminder settings made at its start. The first
 * group needs no storage: it gives SetupWizard a page list and a settings getter and looks at the
 * page that comes out. The second group writes through enableNotifyIOMark and reads the record
 * back through Pref, on memory stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMemoryStores } from '../../../test_support/native_store';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { enableNotifyIOMark } from '../../screen/setup/init_setup_component';
import { keepsFacePage, PAGE_FINISH, PAGE_FIRST, setupPageList, SetupWizard } from './setup_wizard';

const FACE = 'page:face_id';
const GPS = 'page:gps';
const PUSH = 'page:push';
const REMIND = 'page:notify_begin_end';

describe('the setup wizard', () => {
  it.each([
    [true, [FACE, GPS, PUSH, REMIND]],
    [false, [FACE, PUSH, REMIND]],
  ])('the pages, on Android %j', (android, pages) => {
    expect(setupPageList(android)).toEqual(pages);
  });

  // The first row meets every condition; each later row breaks just one of them, which is enough
  // to drop the page.
  it.each([
    ['no photos, may register, no device biometrics', { photos: [], face_register: 'Y', biometric_recognition_enabled: 'N' }, true],
    ['a photo registered', { photos: ['abc'], face_register: 'Y', biometric_recognition_enabled: 'N' }, false],
    ['may not register', { photos: [], face_register: 'N', biometric_recognition_enabled: 'N' }, false],
    ['device biometrics', { photos: [], face_register: 'Y', biometric_recognition_enabled: 'Y' }, false],
  ])('the face page: %s', (_, json, kept) => {
    expect(keepsFacePage(Settings.fromJson(json))).toBe(kept);
  });

  const wizard = (pages: string[], photos: string[] = []) => new SetupWizard(pages, () => Settings.fromJson({ photos }));

  // A page outside the list has index -1, so next looks at index 0: "page:first" and
  // "page:unknown" both lead to the face page. REMIND has index 2, and 3 is past the end, hence
  // the finish page. With a photo the face page is passed over and PUSH follows.
  it.each([
    [PAGE_FIRST, [], FACE],
    [FACE, [], PUSH],
    [PUSH, [], REMIND],
    [REMIND, [], PAGE_FINISH],
    [PAGE_FIRST, ['abc'], PUSH],
    ['page:unknown', [], FACE],
  ])('after %s (photos %j) comes the next page', (page, photos, next) => {
    expect(wizard([FACE, PUSH, REMIND], photos).next(page)).toBe(next);
  });

  // Only an index above 0 steps back. FACE at 0 and the two pages outside the list at -1 return
  // themselves.
  it.each([
    [FACE, FACE],
    [PUSH, FACE],
    [REMIND, PUSH],
    [PAGE_FIRST, PAGE_FIRST],
    [PAGE_FINISH, PAGE_FINISH],
  ])('back from %s shows %s', (page, back) => {
    expect(wizard([FACE, PUSH, REMIND]).back(page)).toBe(back);
  });

  it('tells the head whether the face page was in the run', () => {
    expect([wizard([FACE, PUSH]).withFaceRegistration(), wizard([PUSH]).withFaceRegistration()]).toEqual([true, false]);
  });
});

describe('the reminders at the wizard\'s start', () => {
  beforeEach(() => useMemoryStores());

  it('switches both on, keeping the rest, even when nothing was stored', async () => {
    await enableNotifyIOMark('one');
    const read = () => Pref.loadNotifyMarkSetting('one', (map) => NotifyMarkSetting.fromJson(map), NotifyMarkSetting.defaultValue);
    // Polls, so the case doesn't depend on the write being done when enableNotifyIOMark resolves.
    await expect.poll(async () => (await read()).beginEnable).toBe(true);
    expect(await read()).toMatchObject({ beginEnable: true, endEnable: true, beginMinute: 10, endRepeatMinute: 0 });
    // Turning beginEnable off gives the second run something visible to change, and 15 differs
    // from the 0 seen above, so a run that started over from the defaults would be caught.
    await Pref.setNotifyMarkSetting('one', (await read()).copy({ beginEnable: false, endRepeatMinute: 15 }));
    await enableNotifyIOMark('one');
    await expect.poll(async () => (await read()).beginEnable).toBe(true);
    expect((await read()).endRepeatMinute).toBe(15);
  });
});

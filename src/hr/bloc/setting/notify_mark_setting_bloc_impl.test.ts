/*
 * Checks the reminder pickers on their own and then both reminder blocs over an in-memory native
 * store. The shared cases run once for the settings page and once for the wizard's, since both use
 * the same form. Each opens a bloc on a prepared row, or on none, saves through the bloc, and
 * compares the stored JSON, the banner and the calls to `successSave`. The last group covers what
 * only the settings page is tested for: a save before the load, and the reset.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { installKitTheme } from '../../../test_support/kit_theme';
import { settle, useMemoryStores } from '../../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import { TimeNotificationType } from '../../bean/notify_mark_setting';
import { Translates } from '../../localization/translates';
import { minuteSpinner, typeSpinner } from './notify_mark_form';
import { NotifyMarkSettingBlocImpl } from './notify_mark_setting_bloc_impl';
import { NotifyMarkSettingMyBlocImpl } from './notify_mark_setting_my_bloc_impl';

const SERVER = 'reminders-1';
const CODE = 'notify_mark_setting';
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const DEFAULTS = '{"begin_enable":"N","begin_type":"B","begin_minute":10,"begin_repeat":0,"end_enable":"N","end_type":"A","end_minute":10,"end_repeat":0}';
const CHOICES = [5, 10, 15, 30, 60];

let native: RoomDatabaseWeb;
beforeAll(() => {
  AppLang.instance.langCode = 'en';
  // The cases compare visible texts such as "10 min", so the English ones must be in place first.
  for (const [key, text] of Object.entries(Translates.getTranslates('en'))) AppLang.instance.translations.set(key, text);
  installKitTheme('light');
});
beforeEach(() => {
  native = useMemoryStores().native;
  const log = captureLog();
  return () => log.restore();
});

const codes = (picker: { options: readonly { code: string }[] } | null) => picker?.options.map((o) => o.code);
const stored = () => native.control.read(SERVER, CODE);

async function opened(kind: 'settings' | 'wizard', record?: string) {
  // Written before `onCreate`, which starts the load. Without a `record` the row stays absent and
  // the page opens with the defaults.
  if (record !== undefined) await native.control.write(SERVER, CODE, record);
  const view = { getServer: () => ({ serverId: SERVER, serverUrl: 'http://127.0.0.1:9' }), successSave: vi.fn() };
  const bloc = kind === 'settings' ? new NotifyMarkSettingBlocImpl(view) : new NotifyMarkSettingMyBlocImpl(view);
  bloc.onCreate();
  // The form fills this picker last, so the other controls are ready once it is not `null`.
  await vi.waitFor(() => expect(bloc.form.endRepeatTimeStream.value).not.toBeNull());
  return { bloc, view };
}

describe('the reminder pickers', () => {
  // The columns are the case's name, the stored minute, whether 0 is offered, the expected codes
  // in order, and the selected code.
  it.each([
    ['a chosen minute', 15, false, ['5', '10', '15', '30', '60'], '15'],
    ['no minute', undefined, false, ['5', '10', '15', '30', '60'], '10'],
    ['a minute outside the choices, in its place', 7, false, ['5', '7', '10', '15', '30', '60'], '7'],
    ['no repeat', 0, true, ['0', '5', '10', '15', '30', '60'], '0'],
    ['a repeat outside the choices', 45, true, ['0', '5', '10', '15', '30', '45', '60'], '45'],
  ])('%s', (_name, minute, zero, options, selected) => {
    const picker = minuteSpinner(minute, CHOICES, zero);
    expect([codes(picker), picker.selected.code]).toEqual([options, selected]);
  });

  it('shows the side\'s default for a record without a type', () => {
    // An absent type takes the fallback; in the next line a given type wins over a different one.
    expect(typeSpinner(undefined, TimeNotificationType.AFTER).value).toBe(TimeNotificationType.AFTER);
    expect(typeSpinner(TimeNotificationType.AFTER, TimeNotificationType.BEFORE).selected.text).toBe('After');
  });
});

describe.each(['settings', 'wizard'] as const)('the %s page\'s reminders', (kind) => {
  it('shows the defaults when nothing is stored and stores them as they are', async () => {
    const { bloc, view } = await opened(kind);
    expect([bloc.form.beginTypeStream.value?.selected.text, bloc.form.beginTimeStream.value?.selected.text, bloc.form.beginRepeatTimeStream.value?.selected.text]).toEqual(['Before', '10 min', 'Not selected']);
    expect(await bloc.saveSetting()).toBe(true);
    expect(await stored()).toBe(DEFAULTS);
    expect(view.successSave).toHaveBeenCalledOnce();
    bloc.onDestroy();
  });

  it('offers only the settings\' choices and keeps a stored 7 through a save', async () => {
    // The begin side holds 7 and the end side 10, so 7 must appear in the begin picker alone.
    // `end_repeat` is left out on purpose: the save below writes it as 0.
    const { bloc } = await opened(kind, '{"begin_enable":"Y","begin_type":"A","begin_minute":7,"begin_repeat":7,"end_enable":"N","end_type":"A","end_minute":10}');
    expect(codes(bloc.form.beginTimeStream.value)).toEqual(['5', '7', '10', '15', '30', '60']);
    expect(codes(bloc.form.endTimeStream.value)).toEqual(['5', '10', '15', '30', '60']);
    bloc.form.setEndEnable(true);
    expect(await bloc.saveSetting()).toBe(true);
    expect(JSON.parse((await stored())!)).toEqual({ begin_enable: 'Y', begin_type: 'A', begin_minute: 7, begin_repeat: 7, end_enable: 'Y', end_type: 'A', end_minute: 10, end_repeat: 0 });
    bloc.onDestroy();
  });

  it('opens a record without types and stores each side\'s default type', async () => {
    // Neither side has a type; the save must write "B" for the begin and "A" for the end, with the
    // minutes 5 and 30 unchanged.
    const { bloc } = await opened(kind, '{"begin_enable":"Y","begin_minute":5,"end_enable":"Y","end_minute":30}');
    await bloc.saveSetting();
    expect(JSON.parse((await stored())!)).toMatchObject({ begin_type: 'B', begin_minute: 5, end_type: 'A', end_minute: 30 });
    bloc.onDestroy();
  });

  it('stays on the page with the failure when the native side cannot store the record', async () => {
    const { bloc, view } = await opened(kind, DEFAULTS);
    // Set after the page has opened and for one call only, so it is the save that fails and not
    // the load.
    vi.spyOn(native, 'ref_dao').mockRejectedValueOnce(new Error('disk full'));
    bloc.form.setBeginEnable(true);
    expect(await bloc.saveSetting()).toBe(false);
    expect(view.successSave).not.toHaveBeenCalled();
    // The settings bloc has a banner stream of its own, while the wizard's uses the inherited one.
    const message = bloc instanceof NotifyMarkSettingBlocImpl ? bloc.message.value : bloc.getMessageStream().value;
    expect(message?.message).toContain('disk full');
    // The row still has "N" for the begin, although the control was switched on before the failed
    // save.
    expect(await stored()).toBe(DEFAULTS);
    bloc.onDestroy();
  });
});

describe('the settings page\'s save and reset', () => {
  it('stores nothing and stays when "save" comes before the load', async () => {
    const view = { getServer: () => ({ serverId: SERVER, serverUrl: 'http://127.0.0.1:9' }), successSave: vi.fn() };
    const bloc = new NotifyMarkSettingBlocImpl(view);
    // `onCreate` is never called, so there is no record and the pickers are still `null`.
    expect(await bloc.saveSetting()).toBe(false);
    // Gives a wrongly started write the time to land before the row is read.
    await settle();
    expect([await stored(), view.successSave.mock.calls.length]).toEqual([undefined, 0]);
    bloc.onDestroy();
  });

  it('shows the defaults on reset without storing them; "save" then stores them', async () => {
    // Differs from the defaults in each field but the "A" of `end_type` aside, it would be easy to
    // miss a control that reset skips.
    const kept = '{"begin_enable":"Y","begin_type":"A","begin_minute":30,"begin_repeat":15,"end_enable":"Y","end_type":"B","end_minute":5,"end_repeat":5}';
    const { bloc } = await opened('settings', kept);
    // Narrows the union that `opened` returns; `resetValues` is not part of the wizard's bloc.
    if (!(bloc instanceof NotifyMarkSettingBlocImpl)) throw new Error('the settings page\'s bloc');
    bloc.resetValues();
    // Read with no wait in between: the reset passes through the record stream to the controls
    // within the call.
    expect([bloc.form.beginEnableStream.value, bloc.form.beginTypeStream.value?.selected.text, bloc.form.endRepeatTimeStream.value?.selected.code]).toEqual([false, 'Before', '0']);
    await settle();
    expect(await stored()).toBe(kept);
    await bloc.saveSetting();
    expect(await stored()).toBe(DEFAULTS);
    bloc.onDestroy();
  });
});

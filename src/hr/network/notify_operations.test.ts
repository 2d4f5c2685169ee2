import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { useMemoryStores } from '../../test_support/native_store';
import { startOwnStandIn, type OwnStandIn } from '../../test_support/own_stand_in';
import type { ServerRef } from '../bean/account_refs';
import { NetworkManager } from './network_manager';

/**
 * Must stay equal to the route written out in saveNotifySettings, or the log lookups and the
 * forced failure would miss its requests.
 */
const SAVE = 'b/qhr/hes/staff:notify_setting_save';
const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();

let standIn: OwnStandIn;
let anna: ServerRef;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  standIn = await startOwnStandIn();
  anna = await standIn.signIn('anna@qantrel', 'Anna#2026', 'notify-anna');
});
afterAll(() => standIn.close());
beforeEach(() => {
  useMemoryStores();
  standIn.server.control.reset();
  log = captureLog();
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => log.restore();
});

const post = (body: unknown) =>
  fetch(`${standIn.server.url}${SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: anna.token ?? '', filial_id: '101', project_code: 'qhr', lang_code: 'en' },
    body: JSON.stringify(body),
  });

describe('saving a push switch', () => {
  it('sends the code with "Y" or "N", and the next load answers what was saved', async () => {
    await net.saveNotifySettings(anna, filial, 'hes:nt:end_of_day_notification', true);
    expect(standIn.server.log.last(SAVE)?.body).toEqual({ code: 'hes:nt:end_of_day_notification', value: 'Y' });
    await net.saveNotifySettings(anna, filial, 'hes:nt:task', false);
    expect(standIn.server.log.last(SAVE)?.body).toEqual({ code: 'hes:nt:task', value: 'N' });

    const loaded = await net.loadNotifySettings(anna, filial);
    // No test saves the request switch, so its true shows that an unsaved switch reads as on.
    expect([loaded.isOn('hes:nt:end_of_day_notification'), loaded.isOn('hes:nt:task'), loaded.isOn('hes:nt:request')]).toEqual([true, false, true]);
  });

  it('passes a server failure on after logging it, sending it once', async () => {
    standIn.server.control.misbehave(SAVE, { kind: 'status', status: 500, body: 'down' });
    const before = standIn.server.log.forRoute(SAVE).length;
    await expect(net.saveNotifySettings(anna, filial, 'hes:nt:task', true)).rejects.toMatchObject({ statusCode: 500 });
    // A 500 is an answer, so the request did reach the server and a WRITE is not repeated.
    expect(standIn.server.log.forRoute(SAVE).length - before).toBe(1);
    expect(log.lines.some((line) => line.includes('500'))).toBe(true);
  });
});

describe('the stand-in\'s switch save', () => {
  it.each([
    ['an unknown switch', { code: 'hes:nt:weather', value: 'Y' }],
    ['a value other than Y/N', { code: 'hes:nt:staff_plan', value: 'no' }],
    ['a missing value', { code: 'hes:nt:staff_plan' }],
    ['another member', { code: 'hes:nt:staff_plan', value: 'N', extra: '1' }],
    ['a body that is no object', ['hes:nt:staff_plan', 'N']],
  ])('refuses %s with 400 and remembers nothing', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
    // Still on is the untouched state; had a refused "N" been stored, this would read false.
    expect((await net.loadNotifySettings(anna, filial)).isOn('hes:nt:staff_plan')).toBe(true);
  });
});

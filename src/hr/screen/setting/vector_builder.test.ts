/*
 * Runs the face vector builder against the dev server and writes down its callbacks as short
 * strings, so that a case compares the whole sequence of reports at once. One sign-in before all
 * tests gives the token that the sessions and the staged failures share, while the stores are
 * renewed before each test. The cases differ in what the settings download meets: an answer, an
 * error status with or without cached settings, a closed port, or a stop right after the start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { closedPortUrl, devServerUrl, misbehave, signInServer } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { FaceVectorBuilder } from './face_vector_builder';

let token = '';
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  log = captureLog();
  AppLang.instance.langCode = 'en';
  token = (await signInServer('boris@qantrel', 'Boris#2026', 'builder')).token ?? '';
});
afterAll(() => log.restore());
beforeEach(() => useMemoryStores());

/**
 * The default for withToken is read at each call, so it picks up the token set in beforeAll and
 * not the empty string the variable starts with.
 */
function sessionOn(url: string, serverId: string, withToken = token): ArgSession {
  return new ArgSession(new Server(new MdServers(serverId, url.replace(/\/$/, ''), withToken)), undefined, new Filial(new MdFilials(serverId, 'qhr', 101, 'Head office')));
}

async function run(session: ArgSession): Promise<string[]> {
  await Session.INSTANCE.init(session.serverId, Pref);
  const calls: string[] = [];
  const builder = new FaceVectorBuilder(session);
  // A start report (true, no error, no settings) becomes "settings true", the trim dropping the
  // trailing space; an end with settings becomes "settings false settings".
  builder.onSettings = (downloading, error, settings) => calls.push(`settings ${String(downloading)} ${error ? 'error' : ''}${settings ? 'settings' : ''}`.trim());
  builder.onProgress = (total) => calls.push(`progress ${total}`);
  await builder.start();
  return calls;
}

describe("the start page's builder, for a user without registered photos", () => {
  it.each([
    ['an answer', false, undefined, ['settings true', 'settings false settings', 'progress 0']],
    ['a 500 with nothing cached', false, 500, ['settings true', 'settings false error']],
    ['a 500 with settings cached', true, 500, ['settings true', 'settings false settings', 'progress 0']],
    ['a 401 with settings cached', true, 401, ['settings true', 'settings false error']],
  ])('%s', async (_, cached, status, expected) => {
    const serverId = `builder-${String(cached)}-${String(status)}`;
    // Has to come before run, whose Session init is given Pref and so can find the cached
    // settings.
    if (cached) Pref.saveSettings(serverId, Settings.fromJson({}));
    if (status) await misbehave('b/qhr/hes/staff:load_settings', { kind: 'status', status, body: 'no' }, 1, { token });
    expect(await run(sessionOn(devServerUrl(), serverId))).toEqual(expected);
  });

  it('no answer at all: nothing to build, so the page goes on as offline', async () => {
    expect(await run(sessionOn(closedPortUrl(), 'builder-closed'))).toEqual(['settings true', 'progress 0']);
  });

  it('a stopped builder reports nothing more', async () => {
    const session = sessionOn(devServerUrl(), 'builder-stopped');
    await Session.INSTANCE.init(session.serverId, Pref);
    const calls: string[] = [];
    const builder = new FaceVectorBuilder(session);
    builder.onSettings = () => calls.push('settings');
    builder.onProgress = () => calls.push('progress');
    const started = builder.start();
    // The stop comes before start is awaited, so only the report start makes synchronously gets
    // out: one "settings" and no "progress".
    builder.stop();
    await started;
    expect(calls).toEqual(['settings']);
  });
});

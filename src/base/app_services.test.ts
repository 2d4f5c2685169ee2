/*
 * Checks that services merge on `put` and that the preference, network, log and database classes
 * read theirs from the shared object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppServices, type BaseServices } from './app_services';
import { MoldDatabase } from './kernel/database';
import { MemorySqlFileStore } from './kernel/sql_file_store';
import { Log } from './log/logger';
import { Network } from './network/network';
import { Pref } from './preferences/pref';
import { MemoryPreferenceStore } from './preferences/preference_store';

const before = AppServices.get();
afterEach(() => AppServices.put(before));

describe('the app services', () => {
  it('takes the members it is given and keeps the others; one put as undefined is the platform\'s again', () => {
    const preferences = new MemoryPreferenceStore();
    const logSink = (): void => {};
    AppServices.put({ preferences, logSink });
    const moldFiles = new MemorySqlFileStore();
    // The second `put` leaves out `preferences`, which must survive, and names `logSink` as
    // undefined, which must clear it: an explicit undefined overwrites, a missing key does not.
    AppServices.put({ moldFiles, logSink: undefined });
    expect(AppServices.get()).toMatchObject({ preferences, moldFiles });
    expect(Log.sink).not.toBe(logSink);
  });

  const fetch: NonNullable<BaseServices['fetch']> = () => Promise.resolve(new Response('x'));
  const logSink = (): void => {};
  const preferences = new MemoryPreferenceStore();
  const moldFiles = new MemorySqlFileStore();
  // Each reader is a function because it has to run after `put`. `toBe` compares identity, so a
  // wrapped or copied service would fail.
  it.each<[string, BaseServices, () => unknown, unknown]>([
    ['the preference store', { preferences }, () => Pref.getStore(), preferences],
    ['the transport', { fetch }, () => Network.fetch, fetch],
    ['the log sink', { logSink }, () => Log.sink, logSink],
    ['the framework database files', { moldFiles }, () => MoldDatabase.store, moldFiles],
  ])('%s is the one the services hold', (_, members, read, expected) => {
    AppServices.put(members);
    expect(read()).toBe(expected);
  });

});

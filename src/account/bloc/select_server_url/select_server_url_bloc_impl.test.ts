/*
 * Runs the address list bloc against an in-memory preference store, from creation to its end. Each
 * case records an application object, or none, before onCreate, because the record is static and
 * outlives the case that made it. The load is asynchronous, so the cases wait for the stream to
 * change, or for a short time when nothing may change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { LoginPref } from '../../pref/login_pref';
import { SelectServerUrlBlocImpl } from './select_server_url_bloc_impl';

/**
 * The support servers are the one thing a case varies; the other hooks only fill the interface.
 */
function recordApp(supportServers: string[]): void {
  AccountAppHolder.record({
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: () => supportServers,
    deleteServer: () => undefined,
    translateError: (text) => text,
    getBuildConfig: async () => BuildConfig.DEFAULT,
  });
}

describe('the server choice list', () => {
  beforeEach(() => {
    installKitTheme('light');
    // A new store for each case keeps saved addresses from leaking; the case expecting an empty
    // list depends on it.
    Pref.useStore(new MemoryPreferenceStore());
  });

  it('lists the support servers first, then the used addresses not among them, each once', async () => {
    recordApp(['https://hr.qantrel.app/', 'https://hr2.qantrel.app/', 'https://hr.qantrel.app/']);
    // The upper-case host comes back in lower case. Equality is by exact text: the second address
    // matches a support server and drops out, while the third lacks the final slash and stays as a
    // separate entry.
    for (const used of ['https://Used.example', 'https://hr2.qantrel.app/', 'https://hr.qantrel.app']) await LoginPref.saveServerUrls(used);
    const bloc = new SelectServerUrlBlocImpl({});
    expect(bloc.serverUrlListStream.getValue()).toEqual([]);
    bloc.onCreate();
    await vi.waitFor(() =>
      expect(bloc.serverUrlListStream.getValue()).toEqual(['https://hr.qantrel.app/', 'https://hr2.qantrel.app/', 'https://used.example', 'https://hr.qantrel.app']),
    );
    bloc.onDestroy();
  });

  it('offers nothing when the app has no support server and nothing was used', async () => {
    AccountAppHolder.record(undefined);
    const bloc = new SelectServerUrlBlocImpl({});
    const seen: (readonly string[])[] = [];
    bloc.serverUrlListStream.subscribe((list) => seen.push(list));
    bloc.onCreate();
    // Two values arrive: the empty start value on subscribing, then the load's result, published
    // even though it is empty too.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([[], []]);
    bloc.onDestroy();
  });

  it('lists nothing once it has ended before the stored addresses came', async () => {
    recordApp(['https://hr.qantrel.app/']);
    const bloc = new SelectServerUrlBlocImpl({});
    bloc.onCreate();
    bloc.onDestroy();
    // Gives the pending read time to finish, so that a late publication would show up in the check
    // below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.serverUrlListStream.getValue()).toEqual([]);
  });
});

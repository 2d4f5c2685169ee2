/*
 * Checks the birthday list against the dev server, with the device's connection scripted through
 * one flag. The blocs get no network registry and their onCreate is not called, so a load starts
 * just where a test asks for one or sets a filter. Signed-in servers are shared between the tests,
 * while the stores and the connection source are set up anew before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { AppLang } from '../../../base/localization/app_lang';
import { misbehave, signInServer } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import type { ServerRef } from '../../bean/account_refs';
import { Connectivity } from '../../plugins/connectivity';
import { BirthdayListBlocImpl } from './birthday_list_bloc_impl';

const filial = { filialId: 101, projectCode: 'qhr' };
let log: ReturnType<typeof captureLog>;
const servers = new Map<string, ServerRef>();
let connected = true;
let undo: () => void = () => undefined;

/**
 * Signs a login in once; later calls get the same server, and with it the same token.
 */
async function serverOf(login: string, password: string): Promise<ServerRef> {
  const known = servers.get(login);
  if (known) return known;
  const server = await signInServer(login, password, `birthdays-${login}`);
  servers.set(login, server);
  return server;
}

beforeAll(() => {
  log = captureLog();
  AppLang.instance.langCode = 'en';
});
afterAll(() => log.restore());
beforeEach(() => {
  useMemoryStores();
  connected = true;
  // Takes the previous test's source away before the next is installed, so they don't pile up.
  // Before the first test it is a function that does nothing.
  undo();
  const install = Connectivity.useSource.bind(Connectivity);
  // The flag is read at each question, so a test can go offline halfway. No change is ever
  // announced.
  undo = install({ getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }), onChange: async () => () => undefined });
});

const ids = (bloc: BirthdayListBlocImpl) => bloc.birthdays.value.map((b) => b.employeeId);

describe('the birthdays card\'s list', () => {
  it('keeps the chosen divisions in the server\'s order, and all again when cleared', async () => {
    const bloc = new BirthdayListBlocImpl({ server: await serverOf('boris@qantrel', 'Boris#2026'), filial }, undefined);
    await bloc.reloadList();
    expect(ids(bloc)).toEqual(['1001', '1003', '1005', '1006', '1011']);
    // This starts a load nobody awaits; the awaited one after it runs with the same filter, so the
    // check doesn't depend on which ends first.
    bloc.setFilterDivision(['20']);
    await bloc.reloadList();
    expect(ids(bloc)).toEqual(['1003', '1006']);
    bloc.setFilterDivision([]);
    await bloc.reloadList();
    expect(ids(bloc)).toHaveLength(5);
    bloc.onDestroy();
  });

  it('none, or a failed load, give an empty list; offline keeps what it had', async () => {
    const anna = new BirthdayListBlocImpl({ server: await serverOf('anna@qantrel', 'Anna#2026'), filial }, undefined);
    await anna.reloadList();
    expect(ids(anna)).toEqual([]);
    anna.onDestroy();
    const boris = await serverOf('boris@qantrel', 'Boris#2026');
    const bloc = new BirthdayListBlocImpl({ server: boris, filial }, undefined);
    await bloc.reloadList();
    connected = false;
    await bloc.reloadList();
    expect(ids(bloc)).toHaveLength(5);
    connected = true;
    // Tied to Boris's token and to one request, so the next load is the one that fails.
    await misbehave('b/qhr/hes/staff:load_birthdays', { kind: 'status', status: 500 }, 1, { token: boris.token });
    await bloc.reloadList();
    expect(ids(bloc)).toEqual([]);
    bloc.onDestroy();
  });
});

/*
 * Covers the card's button rules, the month text and the payroll bloc's loading. The network is
 * replaced by spies on the app instance: the online variable answers connection checks, and the
 * captured listeners let a test play a returning connection. The pay feature is installed per test
 * through WageAccess.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { sessionOf } from '../../../test_support/subordinate_stand_in';
import { Subordinate } from '../../bean/subordinate';
import type { NetworkListener } from '../../app/network_listeners';
import { QantrelApp } from '../../qantrel_app';
import { cardButtons, monthText, WageAccess, type PayrollAccess } from '../../screen/subordinate/wage_access';
import { SubordinateCardBlocImpl } from './subordinate_card_bloc_impl';

const session = sessionOf({ serverId: 'card', serverUrl: 'https://hr.example.com', token: 't' });
const anna = new Subordinate('1001', 'Anna Karimova', '', 'Accountant', 'N', '10');
const granted: PayrollAccess = { accessToHiddenSalaryJob: true };

describe("the card's buttons", () => {
  // A hidden salary wins over granted access; otherwise the wage button needs a payroll whose
  // access flag is true.
  it.each<[string, boolean, PayrollAccess | null, string[]]>([
    ['access granted', false, granted, ['profile', 'wage']],
    ['salaries hidden, whatever the payroll says', true, granted, ['profile']],
    ['access refused or missing', false, { accessToHiddenSalaryJob: false }, ['profile']],
    ['no data for the month', false, null, ['profile']],
  ])('%s', (_, hideSalary, payroll, buttons) => {
    expect(cardButtons(hideSalary, payroll)).toEqual(buttons);
  });

  it('asks for the first day of the current month', () => {
    // Date months count from zero, so 4 is May; the day 17 gives way to 01.
    expect(monthText(new Date(2024, 4, 17))).toBe('01.05.2024');
  });
});

describe("the card's payroll", () => {
  let online = false;
  let listeners: Map<string, NetworkListener>;
  let bloc: SubordinateCardBlocImpl | undefined;
  beforeEach(() => {
    listeners = new Map();
    vi.spyOn(QantrelApp.instance, 'isInternetConnected').mockImplementation(() => Promise.resolve(online));
    vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation((key, listener) => void listeners.set(key, listener));
    vi.spyOn(QantrelApp.instance, 'unregisterNetworkListener').mockImplementation((key) => void listeners.delete(key));
  });
  afterEach(() => {
    bloc?.onDestroy();
    // The installed loader is shared state, and the last test relies on starting without one.
    WageAccess.reset();
    vi.restoreAllMocks();
  });

  it('offline at creation loads nothing; the returning connection loads the month for the subordinate', async () => {
    const load = vi.fn(() => Promise.resolve(granted));
    WageAccess.install(load, () => undefined);
    online = false;
    bloc = new SubordinateCardBlocImpl({ session, subordinate: anna });
    bloc.onCreate();
    // Lets the bloc handle the offline answer first; otherwise the next check would pass before a
    // load had its chance.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    online = true;
    listeners.forEach((listener) => listener(true));
    await vi.waitFor(() => expect(bloc!.payroll.value).toBe(granted));
    expect(load).toHaveBeenCalledWith(session, monthText(), '1001');
  });

  it('keeps its payroll when a later load fails, and loads nothing until the pay feature is wired', async () => {
    online = true;
    bloc = new SubordinateCardBlocImpl({ session, subordinate: anna });
    // The load started here ends at once because no pay feature is installed, so it cannot use up
    // one of the answers mocked below.
    bloc.onCreate();
    await bloc.loadPersonWageInfo();
    expect(bloc.payroll.value).toBeNull();
    const load = vi.fn<() => Promise<PayrollAccess | null>>().mockResolvedValueOnce(granted).mockRejectedValueOnce(new Error('down'));
    WageAccess.install(load, () => undefined);
    await bloc.loadPersonWageInfo();
    const log = captureLog();
    // The rejection is caught and logged inside the bloc, so this await does not throw and the
    // granted payroll stays.
    await bloc.loadPersonWageInfo();
    log.restore();
    expect(bloc.payroll.value).toBe(granted);
  });
});

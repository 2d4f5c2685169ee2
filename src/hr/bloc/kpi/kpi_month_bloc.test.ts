/*
 * Drives KpiMonthBloc through a subclass whose loads stay open until a test settles them, so
 * answers can arrive in any order. The connection state and the network registry are replaced by
 * in-memory ones. Together the tests check that only the latest reload may fill the list, show an
 * error or end the progress, and that going offline keeps the rows already shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { installKitTheme } from '../../../test_support/kit_theme';
import { Connectivity } from '../../plugins/connectivity';
import { KpiMonthBloc, type NetworkRegistry } from './kpi_month_bloc';

interface Pending {
  month: string;
  settle: (rows: string[]) => void;
  fail: (error: Error) => void;
}

/** A month page whose loads wait until the test settles them. */
class HeldMonthBloc extends KpiMonthBloc<string> {
  readonly pending: Pending[] = [];

  protected load(month: string): Promise<string[]> {
    return new Promise((settle, fail) => this.pending.push({ month, settle, fail }));
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the connection check and the steps
 * that follow a settled load have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const MARCH = new Date(2024, 2, 15);
const APRIL = new Date(2024, 3, 1);

let online = true;
let restore: () => void;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  online = true;
  installKitTheme('light');
  log = captureLog();
  // getStatus reads `online` at each call, so a test can change the connection midway by assigning
  // the variable.
  restore = Connectivity.useSource({ getStatus: async () => ({ connected: online, connectionType: online ? 'wifi' : 'none' }), onChange: async () => () => undefined });
});
afterEach(() => {
  restore();
  log.restore();
});

function registry(): NetworkRegistry & { listeners: Map<string, (online: boolean) => void> } {
  const listeners = new Map<string, (online: boolean) => void>();
  return {
    listeners,
    registerNetworkListener: (key, listener) => void (listeners.has(key) || listeners.set(key, listener)),
    unregisterNetworkListener: (key) => void listeners.delete(key),
  };
}

async function twoMonths(): Promise<HeldMonthBloc> {
  const bloc = new HeldMonthBloc(undefined, MARCH);
  bloc.onCreate();
  // reload reads the selected month only after its connection check. Without this wait the first
  // load could already ask for April.
  await flush();
  bloc.setSelectedDate(APRIL);
  await flush();
  expect(bloc.pending.map((p) => p.month)).toEqual(['03.2024', '04.2024']);
  return bloc;
}

describe('a KPI month page', () => {
  // The numbers are indexes into `pending`: 0 is March and 1 is April, so [1, 0] settles April
  // first.
  it.each([
    ['the earlier month answers last', [1, 0]],
    ['the earlier month answers first', [0, 1]],
  ])('shows only the month selected now when %s, with progress until its load ends', async (_, order) => {
    const bloc = await twoMonths();
    const rows = [['march'], ['april']];
    const settled = new Set<number>();
    for (const index of order) {
      bloc.pending[index].settle(rows[index]);
      settled.add(index);
      await flush();
      // The overlay follows April's load alone.
      expect(bloc.busy.value).toBe(!settled.has(1));
    }
    expect([bloc.items.value, bloc.busy.value]).toEqual([['april'], false]);
    bloc.onDestroy();
  });

  it('drops the failure of a month no longer selected and shows that of the one selected', async () => {
    const bloc = await twoMonths();
    // March's reload took ticket 1 and April's raised the latest to 2, so March's error no longer
    // counts as current.
    bloc.pending[0].fail(new Error('march is down'));
    await flush();
    expect(bloc.message.value).toBeNull();
    bloc.pending[1].fail(new Error('april is down'));
    await flush();
    expect(bloc.message.value?.message).toContain('april is down');
    bloc.onDestroy();
  });

  it('offline keeps the list under the banner, and a returning connection loads the month again', async () => {
    const networks = registry();
    const bloc = new HeldMonthBloc(networks, MARCH);
    bloc.onCreate();
    await flush();
    bloc.pending[0].settle(['march']);
    await flush();
    online = false;
    bloc.setSelectedDate(APRIL);
    await flush();
    // The offline reload stops before calling load, so `pending` stays at 1 and March's rows
    // remain.
    expect([bloc.items.value, bloc.busy.value, bloc.pending.length, bloc.message.value?.message]).toEqual([['march'], false, 1, 'connection failed']);
    online = true;
    const [listener] = [...networks.listeners.values()];
    // Only the `true` call reloads, and it asks for April, which was selected while offline; that
    // makes two loads in total.
    listener(false);
    listener(true);
    await flush();
    expect(bloc.pending.map((p) => p.month)).toEqual(['03.2024', '04.2024']);
    bloc.onDestroy();
    expect(networks.listeners.size).toBe(0);
  });
});

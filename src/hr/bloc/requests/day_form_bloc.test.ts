/*
 * Tests that the change and swap forms show the day picked last even when the server answers in
 * the reverse order. A fake network holds each day read until the test releases it by date. A
 * small adapter per form says how to build it, pick a date and read what it shows, so one test
 * body serves both.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../../base/common/date_util';
import { ChangeModel } from '../../bean/change_model';
import { Timesheet } from '../../bean/timesheet';
import type { NetworkManager } from '../../network/network_manager';
import { ChangeBlocImpl } from './change_bloc';
import type { DayFormBloc } from './day_form_bloc';
import type { RequestFormHost } from './request_form_bloc';
import { SwapBlocImpl } from './swap_bloc';

/**
 * There is no user here, so the employee id comes out undefined. That differs from the null of
 * manager mode before a pick, and readDay still asks the network.
 */
const place = { server: { serverId: 's1', serverUrl: 'https://hr.example' }, filial: { filialId: 1, projectCode: 'qhr' } };
const host: RequestFormHost = { confirmOverlap: async () => true, close: () => undefined };
const text = (date: Date) => DateUtil.FORMAT_AS_DATE.format(date);
const dayOn = (date: Date, hour: number) =>
  Timesheet.fromJson({ timesheet_date: text(date), day_kind: 'W', begin_time: `${text(date)} ${hour}:00:00`, end_time: `${text(date)} 18:00:00` });

/** A server whose day reads answer only when the test says, in any order. */
function heldServer() {
  // Keyed by the date text, so reads pending together need different dates; a second read of one
  // date would replace the first resolver.
  const held = new Map<string, (day: Timesheet | undefined) => void>();
  const net = {
    loadChangeModel: async () => ChangeModel.fromJson({}),
    loadFormTimesheet: (_s: unknown, _f: unknown, _employee: unknown, date: string) => new Promise<Timesheet | undefined>((resolve) => held.set(date, resolve)),
  };
  const answer = async (date: Date, hour: number) => {
    // Answering a date nobody asked for does nothing, which lets the shared test answer today for
    // either form.
    held.get(text(date))?.(dayOn(date, hour));
    // A zero timeout fires after the pending promise steps, so the form has handled the answer
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The cast hides that only two methods exist; a form calling another one would fail here.
  return { net: net as unknown as NetworkManager, answer };
}

interface Form {
  make(net: NetworkManager): DayFormBloc;
  pick(bloc: DayFormBloc, date: Date): void;
  shown(bloc: DayFormBloc): { date?: string; start?: number };
}

const change: Form = {
  make: (net) => new ChangeBlocImpl(place, '', true, host, net),
  pick: (bloc, date) => void (bloc as ChangeBlocImpl).setDateValue(date, (bloc as ChangeBlocImpl).days.value[0]),
  shown: (bloc) => {
    const day = (bloc as ChangeBlocImpl).days.value[0];
    const date = day.date.value;
    return { date: date && text(date), start: day.start.value?.hour };
  },
};

const swap: Form = {
  make: (net) => new SwapBlocImpl(place, '', true, host, net),
  pick: (bloc, date) => void (bloc as SwapBlocImpl).setDate((bloc as SwapBlocImpl).pairs.value[0], 'replaced', date),
  shown: (bloc) => {
    const values = (bloc as SwapBlocImpl).pairs.value[0].replaced.values();
    return { date: values && text(values.date), start: values?.start?.hour };
  },
};

describe('the change and swap forms reading a day', () => {
  it.each([
    ['change', change],
    ['swap', swap],
  ])('the %s form keeps the date picked last when the earlier pick answers later, and stays busy until both answered', async (_, form) => {
    const server = heldServer();
    const bloc = form.make(server.net);
    bloc.onCreate();
    // Months count from zero: this is 29 February of a leap year, and the next is 31 March.
    const first = new Date(2028, 1, 29);
    const second = new Date(2028, 2, 31);
    // The change form reads today for its first day on opening.
    await server.answer(new Date(), 7);
    form.pick(bloc, first);
    form.pick(bloc, second);
    await server.answer(second, 9);
    // The second read is done but the first is still out, so progress must stay on.
    expect(bloc.busy.value).toBe(true);
    await server.answer(first, 8);
    // In the change form the reads are numbered 1 for today, 2 and 3 for the picks. The day's
    // latest is 3, so the late answer to 2 with hour 8 is dropped and 9 stays.
    expect(form.shown(bloc)).toEqual({ date: text(second), start: 9 });
    expect(bloc.busy.value).toBe(false);
    bloc.onDestroy();
  });
});

/*
 * Declares the contracts between the pay screens and their blocs: a view interface lists what a
 * bloc may ask of its screen, a bloc interface what the screen may call or listen to. Arguments,
 * server and filial come in from the view, and results go out through streams, getters or a
 * returned promise. Each pair also has token constants, because interfaces do not exist at run
 * time.
 */
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { Message } from '../../../account/common/message';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { Payment } from '../../bean/confirmation';
import type { Payroll } from '../../bean/payroll';
import type { ArgDailyOperTypeAmount, ArgPersonWage, ArgPersonWageDetail } from '../../screen/pay/arg_person_wage';
import type { ArgDetailRecords, ArgRecords } from '../../screen/pay/arg_records';
import type { WagePart } from './wage_part';

/** What a wage screen tells its bloc. */
interface WageView extends View {
  /**
   * With none here, the user's own wage screen loads the current month instead.
   */
  getPayroll(): Payroll | undefined;
  /** The subordinate's person id; none for the user's own wage. */
  getEmployeeId(): string | undefined;
  getServer(): ServerRef;
  getFilial(): FilialRef;
}

/** A wage screen's bloc: the month chosen and what the screen shows for it. */
interface WageBloc extends MoldBloc {
  /**
   * Clears the payroll shown and starts the load itself, so no separate load call is needed.
   */
  setSelectedDate(date: Date): void;
  loadPersonWageInfo(): Promise<void>;
  /**
   * None until a month is chosen, as when the wage screen opens on the user's own payroll.
   */
  getSelectedTimeValue(): Date | undefined;
  resetMessage(): void;
  /**
   * Tells a month that answered without a payroll from one with nothing known yet.
   */
  readonly payrollStream: LazyStream<WagePart>;
  readonly messageStream: LazyStream<Message | null | undefined>;
  readonly busyStream: LazyStream<boolean | null | undefined>;
}

export interface PersonWageInfoScreenView extends WageView {
  getArgPersonWage(): ArgPersonWage;
}
/**
 * The constant may share the interface's name because TypeScript keeps types and values apart; one
 * import brings both.
 */
export const PersonWageInfoScreenView = new ViewToken<PersonWageInfoScreenView>('PersonWageInfoScreenView');
/**
 * An alias: both wage blocs have the same type, and their tokens are what differ.
 */
export type PersonWageInfoScreenBloc = WageBloc;
export const PersonWageInfoScreenBloc = new BlocToken<PersonWageInfoScreenBloc>('PersonWageInfoScreenBloc');

export interface PersonWageInfoDetailScreenView extends WageView {
  getArgPersonWage(): ArgPersonWageDetail;
}
export const PersonWageInfoDetailScreenView = new ViewToken<PersonWageInfoDetailScreenView>('PersonWageInfoDetailScreenView');
export type PersonWageInfoDetailScreenBloc = WageBloc;
export const PersonWageInfoDetailScreenBloc = new BlocToken<PersonWageInfoDetailScreenBloc>('PersonWageInfoDetailScreenBloc');

export interface DailyOperTypeAmountScreenView extends View {
  getArgDailyTypeAmount(): ArgDailyOperTypeAmount;
}
export const DailyOperTypeAmountScreenView = new ViewToken<DailyOperTypeAmountScreenView>('DailyOperTypeAmountScreenView');
export interface DailyOperTypeAmountScreenBloc extends MoldBloc {
  /**
   * A null amount becomes "_ _ _", and text that is not a number comes back unchanged.
   */
  formatString(amount: string | null): string;
}
export const DailyOperTypeAmountScreenBloc = new BlocToken<DailyOperTypeAmountScreenBloc>('DailyOperTypeAmountScreenBloc');

export interface RecordsScreenView extends View {
  getArgPersonWage(): ArgRecords;
  getServer(): ServerRef;
  getFilial(): FilialRef;
}
export const RecordsScreenView = new ViewToken<RecordsScreenView>('RecordsScreenView');
export interface RecordsScreenBloc extends MoldBloc {
  setSelectedDate(date: Date): void;
  loadConfirmationData(): Promise<void>;
  resetMessage(): void;
  /** The month's payments; none while nothing of the chosen month is known. */
  readonly paymentsStream: LazyStream<Payment[] | undefined>;
  readonly messageStream: LazyStream<Message | null | undefined>;
  /**
   * The payments of kind P, and getAdvances those of kind A; both are empty while paymentsStream
   * holds none.
   */
  getRecords(): Payment[];
  getAdvances(): Payment[];
}
export const RecordsScreenBloc = new BlocToken<RecordsScreenBloc>('RecordsScreenBloc');

export interface RecordsDetailScreenView extends View {
  getArgRecordsDetail(): ArgDetailRecords;
  getServer(): ServerRef;
  getFilial(): FilialRef;
}
export const RecordsDetailScreenView = new ViewToken<RecordsDetailScreenView>('RecordsDetailScreenView');
export interface RecordsDetailScreenBloc extends MoldBloc {
  /** True once the server took the confirmation; otherwise the failure is on the message stream. */
  sendConfirmationData(): Promise<boolean>;
  resetMessage(): void;
  readonly messageStream: LazyStream<Message | null | undefined>;
}
export const RecordsDetailScreenBloc = new BlocToken<RecordsDetailScreenBloc>('RecordsDetailScreenBloc');

import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import type { Subordinate } from '../../bean/subordinate';

/** What the card needs of an employee's payroll of a month: whether the manager may see the wage. */
export interface PayrollAccess {
  readonly accessToHiddenSalaryJob: boolean;
}

/** Loads the employee's payroll of a month ("01.MM.yyyy"); null when the server has no data for it. */
export type WageLoader = (session: ArgSession, month: string, employeeId: string) => Promise<PayrollAccess | null>;
/** Opens the employee's wage screen with the payroll the card loaded. */
export type WageOpener = (context: BuildContext, session: ArgSession, payroll: PayrollAccess, subordinate: Subordinate) => void;

let wired: { load: WageLoader; open: WageOpener } | undefined;

/** Where the pay feature plugs in; until it does, the card loads no payroll and draws no "Wage". */
export const WageAccess = {
  install(load: WageLoader, open: WageOpener): void {
    wired = { load, open };
  },
  get(): { load: WageLoader; open: WageOpener } | undefined {
    return wired;
  },
  /** Tests only. */
  reset(): void {
    wired = undefined;
  },
};

export type CardButton = 'profile' | 'wage';

/** "Profile" always; "Wage" only when salaries are not hidden and the payroll grants access. */
export function cardButtons(hideSalary: boolean, payroll: PayrollAccess | null | undefined): CardButton[] {
  if (hideSalary || !payroll?.accessToHiddenSalaryJob) return ['profile'];
  return ['profile', 'wage'];
}

/** The first day of the month of `now`, "01.MM.yyyy". */
export function monthText(now: Date = new Date()): string {
  return `01.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
}

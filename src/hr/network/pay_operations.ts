import { JsonTypeError } from '../../base/common/json_type_error';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { Payment } from '../bean/confirmation';
import { asJsonMap, type JsonMap } from '../bean/json';
import { Payroll } from '../bean/payroll';
import { Log } from '../../base/log/logger';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

export const GET_PAYROLL = 'b/qhr/hes/staff:get_payroll';
export const EMPLOYEE_PAYMENTS = 'b/qhr/hes/staff:employee_payments';
export const CONFIRM_PAYMENT = 'b/qhr/hes/staff:cash_confirmation_set_confirmed';

/** The month's payroll, none when the server has no data for it. */
export function payrollOf(answer: string): Payroll | undefined {
  const map = asJsonMap(JSON.parse(answer));
  if (!map) throw new JsonTypeError('Payroll', 'get_payroll: the answer is not a JSON object');
  if (Object.prototype.hasOwnProperty.call(map, 'has_data') && map.has_data !== 'Y') return undefined;
  return Payroll.fromJson(map);
}

/** Logs the failure with its trace and passes it on. */
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    Log.failure(error);
    throw error;
  }
}

function paymentsOf(answer: string): Payment[] {
  const list: unknown = JSON.parse(answer);
  if (!Array.isArray(list)) throw new JsonTypeError('Payment', 'employee_payments: the answer is not a list');
  return Payment.fromJsonArray(
    list.map((item: unknown): JsonMap => {
      const map = asJsonMap(item);
      if (!map) throw new JsonTypeError('Payment', 'employee_payments: a payment is not an object');
      return map;
    }),
  );
}

/** Pay: the month's payroll, the month's payments and the employee's confirmation of one. */
export const payOperations = {
  /**
   * The payroll of the month ("01.MM.yyyy" from the pay screens, a full date from the profile tab); a subordinate's
   * when `employeeId` is given.
   */
  loadWageInfo(this: NetworkManager, server: ServerRef, filial: FilialRef, month: string, { employeeId }: { employeeId?: string } = {}): Promise<Payroll | undefined> {
    const body: Record<string, string> = { month };
    if (employeeId !== undefined) body.employee_id = employeeId;
    return logged(async () => payrollOf(await this.postRequest(server, filial, GET_PAYROLL, body)));
  },

  /** The month's payments of the signed-in employee; `month` is a full "dd.MM.yyyy" date. */
  loadConfirmationData(this: NetworkManager, server: ServerRef, filial: FilialRef, month: string): Promise<Payment[]> {
    return logged(async () => paymentsOf(await this.postRequest(server, filial, EMPLOYEE_PAYMENTS, { month })));
  },

  /** Confirms the receipt of one payment; repeated only when the request never reached the server. */
  async sendConfirmation(this: NetworkManager, server: ServerRef, filial: FilialRef, paymentId: string): Promise<void> {
    // Retry logs the last failure.
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, CONFIRM_PAYMENT, { payment_id: paymentId }));
  },
};

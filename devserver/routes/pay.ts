/*
 * Pay: POST "b/qhr/hes/staff:get_payroll" ({ month: "dd.MM.yyyy", employee_id?: a subordinate's person id })
 * answers that month's payroll of the user or of the subordinate; POST "b/qhr/hes/staff:employee_payments"
 * ({ month: "dd.MM.yyyy" }) the user's payments of that month; POST "b/qhr/hes/staff:cash_confirmation_set_confirmed"
 * ({ payment_id: digits }) confirms one of the user's waiting payments. Months are counted back from today
 * (devserver/seed/pay.ts); a body of any other form answers 400 with the field it refuses.
 */
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { ROSTERS } from '../seed/head';
import { LOGIN_OF_PERSON, paymentsOf, payrollOf, type SeedPayment } from '../seed/pay';
import { langOf } from '../seed/languages';
import { authSessionData, authStoreOf } from './auth';

const PAY_STATE_KEY = 'pay';
const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

type Body = Record<string, unknown>;

/** The ids each user confirmed on this stand-in. */
function confirmedOf(state: HrRoutes['state']): Map<string, Set<string>> {
  // The map lives in the server's state, created on first use, so confirmations last across
  // requests for as long as that state does. Keys are logins, values are payment ids.
  let store = state.data.get(PAY_STATE_KEY) as Map<string, Set<string>> | undefined;
  if (!store) {
    store = new Map();
    state.data.set(PAY_STATE_KEY, store);
  }
  return store;
}

/**
 * Unknown fields are refused first, then required ones that are missing or not text, then optional
 * ones that are present but not text. After that the cast holds, except that an optional field may
 * still be undefined.
 */
function textBody(call: HrCall, required: readonly string[], optional: readonly string[] = []): Record<string, string> {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!required.includes(key) && !optional.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of required) if (typeof (body as Body)[key] !== 'string') throw new HrError(400, `Field is wrong [${key}]`);
  for (const key of optional) {
    const value = (body as Body)[key];
    if (value !== undefined && typeof value !== 'string') throw new HrError(400, `Field is wrong [${key}]`);
  }
  return body as Record<string, string>;
}

/** The day of a "dd.MM.yyyy" text and how many months before the current one it lies. */
function monthOf(text: string): { month: Date; back: number } {
  const match = DATE.exec(text);
  const month = match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : undefined;
  // Date rolls an impossible day over instead of failing: 31.02.2026 becomes 3 March, whose day
  // and month no longer match the text, so it is refused.
  if (!match || !month || month.getDate() !== Number(match[1]) || month.getMonth() !== Number(match[2]) - 1) {
    throw new HrError(400, `Field is wrong [month=${text.slice(0, 20)}]`);
  }
  const now = new Date();
  // Both months are turned into a running count, year * 12 + month. From January 2026 (24312) back
  // to December 2025 (24311) is 1; the current month gives 0 and a future one a negative number.
  return { month, back: now.getFullYear() * 12 + now.getMonth() - (month.getFullYear() * 12 + month.getMonth()) };
}

const pay: RouteModule = (hr) => {
  const loginOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user.login;
  };
  // Lays the user's confirmations over the seeded payments. A confirmed payment is copied before
  // it changes, so the seed's own object stays as it was.
  const paymentsWithState = (login: string, month: Date, back: number): SeedPayment[] => {
    const confirmed = confirmedOf(hr.state).get(login);
    return paymentsOf(login, month, back).map((p) => (confirmed?.has(p.payment_id) ? { ...p, confirmed: 'Y' } : p));
  };

  hr.post('b/qhr/hes/staff:get_payroll', (call) => {
    const login = loginOf(call);
    const { month: text, employee_id: employeeId } = textBody(call, ['month'], ['employee_id']);
    const { month, back } = monthOf(text);
    let owner = login;
    if (employeeId !== undefined) {
      // The roster is the caller's own, and a login without one has no subordinates. The user's
      // own id gets no special treatment: it passes only if the roster lists it.
      if (!(ROSTERS[login] ?? []).some((row) => row.person_id === employeeId)) throw new HrError(400, `Employee is not your subordinate [${employeeId.slice(0, 20)}]`);
      owner = LOGIN_OF_PERSON[employeeId] ?? '';
    }
    // A month the seed has no payroll for still answers normally, with has_data "N" in place of an
    // error.
    return payrollOf(owner, month, back, langOf(call.headers.langCode)) ?? { has_data: 'N' };
  });

  hr.post('b/qhr/hes/staff:employee_payments', (call) => {
    const login = loginOf(call);
    const { month, back } = monthOf(textBody(call, ['month']).month);
    return paymentsWithState(login, month, back);
  });

  hr.post('b/qhr/hes/staff:cash_confirmation_set_confirmed', (call) => {
    const login = loginOf(call);
    const { payment_id: id } = textBody(call, ['payment_id']);
    if (!/^\d+$/.test(id)) throw new HrError(400, `Field is wrong [payment_id=${id.slice(0, 20)}]`);
    const now = new Date();
    // Only payments of the current month are searched, with earlier confirmations already applied.
    // Confirming the same id twice therefore answers 400 the second time.
    const waiting = paymentsWithState(login, now, 0).find((p) => p.payment_id === id && p.confirmed === 'N');
    if (!waiting) throw new HrError(400, `No payment waits for your confirmation [${id}]`);
    const store = confirmedOf(hr.state);
    // The earlier ids are carried into the new set; without them each confirmation would undo the
    // previous ones.
    store.set(login, new Set([...(store.get(login) ?? []), id]));
    return { status: 'Y' };
  });
};
export default pay;

// Payrolls and payments of the demo users, by how many months before the current one they lie (0 = this month).
// Every value is a text, as the HR server answers; the names of pay items and their formulas in the asked language.
import type { Lang, Said } from './languages';

type Json = Record<string, unknown>;

/** The server's names of the accruals and deductions and the wording of their formulas. */
export const PAY_WORDS = {
  salary: { ru: 'Оклад', en: 'Salary', uz: 'Maosh' },
  bonus: { ru: 'Премия', en: 'Bonus', uz: 'Mukofot' },
  meal: { ru: 'Компенсация питания', en: 'Meal allowance', uz: 'Ovqatlanish kompensatsiyasi' },
  incomeTax: { ru: 'Подоходный налог', en: 'Income tax', uz: "Daromad solig'i" },
  salaryFormula: { ru: 'Оклад × отработанные дни / рабочие дни', en: 'Salary × days worked / working days', uz: 'Maosh × ishlangan kunlar / ish kunlari' },
  bonusFormula: { ru: 'Премия по приказу', en: 'Bonus by order', uz: "Buyruq bo'yicha mukofot" },
  taxFormula: { ru: 'Начислено × 12 %', en: 'Accrued × 12 %', uz: 'Hisoblangan × 12 %' },
} as const satisfies Record<string, Said>;

const calc = (formula: string, inNumbers: string, result: string) => ({ formula, formula_in_numbers: inNumbers, result });

function days(month: Date, amounts: (string | null)[]): Json[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return amounts.map((amount, i) => ({ daily_date: `${two(i + 1)}.${two(month.getMonth() + 1)}.${month.getFullYear()}`, amount }));
}

/** One month of a payroll: amounts grow a little with each month back, so months tell apart. */
function payrollMonth(month: Date, back: number, own: { job: string; rank: string; access?: 'Y' | 'N'; base: number }, lang: Lang): Json {
  const word = (key: keyof typeof PAY_WORDS) => PAY_WORDS[key][lang];
  const salary = own.base + back * 100_000;
  const accrual = salary + 250_000.125;
  const deduction = Math.round(accrual * 0.12 * 1000) / 1000;
  const payoff = accrual - deduction;
  const paid = back === 0 ? payoff + 123.5 : payoff;
  return {
    has_data: 'Y',
    job_name: own.job,
    rank_name: own.rank,
    currency: 'UZS',
    is_approximately: back === 0 ? 'Y' : 'N',
    total_accrual: accrual.toFixed(3),
    total_deduction: deduction.toFixed(3),
    payoff: payoff.toFixed(3),
    payment: paid.toFixed(3),
    left_amount: (payoff - paid).toFixed(3),
    ...(own.access === undefined ? {} : { access_to_hidden_salary_job: own.access }),
    accrual_oper_types: [
      {
        name: word('salary'),
        amount: String(salary),
        calculation: [calc(word('salaryFormula'), `${salary} × 21 / 21`, String(salary))],
        daily_oper_type_amount: days(month, [String(salary / 21), '1.005', '2.675', null, '12345678901234567890']),
      },
      { name: word('bonus'), amount: '250000.125', calculation: [calc(word('bonusFormula'), '250000.125', '250000.125')] },
      { name: word('meal'), amount: '0' },
    ],
    deduction_oper_types: [
      {
        name: word('incomeTax'),
        amount: deduction.toFixed(3),
        calculation: [calc(word('taxFormula'), `${accrual.toFixed(3)} × 0.12`, deduction.toFixed(3))],
        daily_oper_type_amount: days(month, ['1000', '-1234.5']),
      },
    ],
  };
}

interface PayOwner {
  job: string;
  rank: string;
  /** None: the server leaves the key out. */
  access?: 'Y' | 'N';
  base: number;
  /** The month back that the server has no data for. */
  noData: number;
}

const OWNERS: Record<string, PayOwner> = {
  'anna@qantrel': { job: 'Accountant', rank: 'Senior', access: 'Y', base: 4_200_000, noData: 3 },
  'boris@qantrel': { job: 'Head of sales', rank: '', access: 'Y', base: 9_000_000, noData: 4 },
  'dilshod@qantrel': { job: 'Driver', rank: '', access: 'N', base: 3_100_000, noData: 5 },
  // Farida does not sign in; her payroll carries no access flag at all.
  'farida@qantrel': { job: 'Engineer', rank: '', base: 5_000_000, noData: 2 },
};
/**
 * Person ids of the people whose payroll a manager may ask for; any other subordinate (Gulnora, say) has no data in
 * any month.
 */
export const LOGIN_OF_PERSON: Record<string, string> = { '1001': 'anna@qantrel', '1002': 'boris@qantrel', '1003': 'dilshod@qantrel', '1005': 'farida@qantrel' };

/** Months kept for a user: this one and five before it. */
export const PAY_MONTHS = 6;

/** The payroll answer of a user for the month `back` months before `month`'s own; none for an unknown user. */
export function payrollOf(login: string, month: Date, back: number, lang: Lang = 'en'): Json | undefined {
  const own = OWNERS[login];
  if (!own) return undefined;
  if (back < 0 || back >= PAY_MONTHS || back === own.noData) return { has_data: 'N' };
  return payrollMonth(month, back, own, lang);
}

/** One payment as the server answers it. */
export interface SeedPayment {
  payment_id: string;
  pay_amount: string;
  document_number: string;
  payment_date: string;
  payment_kind: string;
  payment_type: string;
  confirmed: string;
  note?: string;
}

/** The payments of a user for the month `back` months before the current one, dated in `month`. */
export function paymentsOf(login: string, month: Date, back: number): SeedPayment[] {
  if (!OWNERS[login] || back < 0 || back >= PAY_MONTHS) return [];
  const date = (day: number) => `${String(day).padStart(2, '0')}.${String(month.getMonth() + 1).padStart(2, '0')}.${month.getFullYear()}`;
  const person = login === 'anna@qantrel' ? 1 : login === 'boris@qantrel' ? 2 : 3;
  if (back === 0 && person === 1) {
    return [
      { payment_id: '17', pay_amount: '1500000', document_number: 'V-17', payment_date: date(5), payment_kind: 'P', payment_type: 'C', confirmed: 'N', note: 'Paid at the cash desk' },
      { payment_id: '18', pay_amount: '2320000.5', document_number: 'V-18', payment_date: date(10), payment_kind: 'P', payment_type: 'B', confirmed: 'Y' },
      { payment_id: '9007199254740993', pay_amount: '800000', document_number: 'A-3', payment_date: date(2), payment_kind: 'A', payment_type: 'C', confirmed: 'N' },
      { payment_id: '19', pay_amount: '100000', document_number: 'A-4', payment_date: date(3), payment_kind: 'A', payment_type: 'B', confirmed: 'X' },
    ];
  }
  if (back === 0 && person === 2) {
    return [
      { payment_id: '27', pay_amount: '3000000', document_number: 'V-27', payment_date: date(5), payment_kind: 'P', payment_type: 'C', confirmed: 'N' },
      { payment_id: '28', pay_amount: '3100000', document_number: 'V-28', payment_date: date(6), payment_kind: 'P', payment_type: 'C', confirmed: 'N', note: 'Second part' },
      { payment_id: '29', pay_amount: '3200000', document_number: 'V-29', payment_date: date(7), payment_kind: 'P', payment_type: 'C', confirmed: 'N' },
    ];
  }
  // Earlier months: only statements in one month, only advances in the next, others of neither kind.
  const id = (n: number) => String(100 * person + 10 * back + n);
  if (back % 3 === 1) return [{ payment_id: id(1), pay_amount: '4100000.25', document_number: `V-${id(1)}`, payment_date: date(8), payment_kind: 'P', payment_type: 'B', confirmed: 'Y' }];
  if (back % 3 === 2) return [{ payment_id: id(2), pay_amount: '900000', document_number: `A-${id(2)}`, payment_date: date(15), payment_kind: 'A', payment_type: 'C', confirmed: 'Y', note: '' }];
  return [{ payment_id: id(3), pay_amount: '50000', document_number: `X-${id(3)}`, payment_date: date(20), payment_kind: 'B', payment_type: 'B', confirmed: 'Y' }];
}

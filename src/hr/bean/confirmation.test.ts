/*
 * Checks that a payment keeps its id and amount exactly and that one unreadable field fails the
 * decode. The cases share a helper that starts from a valid payment and overrides single fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { Payment } from './confirmation';
import { moneyText } from './payroll';

describe('payments', () => {
  const payment = (fields: Record<string, unknown>) =>
    Payment.fromJson({ payment_id: '17', pay_amount: '1500000', payment_date: '05.02.2024', payment_kind: 'P', ...fields });

  it('keeps an id past 2^53 digit for digit and the amount exact', () => {
    // As a number this id would round to 9007199254740992, which is another id.
    const read = payment({ payment_id: '9007199254740993', pay_amount: '1500000' });
    expect(read.paymentId).toBe('9007199254740993');
    expect(moneyText(read.payAmount)).toBe('1 500 000');
    expect(read.note).toBe('');
  });

  it.each([
    ['payment_id', '12a'],
    ['payment_id', 17],
    ['pay_amount', 'abc'],
    ['pay_amount', 1500000],
    ['payment_date', '2024-02-05'],
    ['note', 5],
  ])('a payment whose %s holds %j fails the answer', (key, value) => {
    expect(() => payment({ [key]: value })).toThrow(JsonTypeError);
  });
});

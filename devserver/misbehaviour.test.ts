/*
 * Checks how rules tied to a token and open rules are used up when two accounts call the same
 * route.
 */
import { describe, expect, it } from 'vitest';
import { MisbehaviourControl } from './misbehaviour';

describe('the misbehaviour rules', () => {
  it("spend a rule with a token only on that account's calls, and an open rule on any call", () => {
    const control = new MisbehaviourControl();
    control.misbehave('r', { kind: 'status', status: 500 }, 1, 'mine');
    control.misbehave('r', { kind: 'drop' });
    // The older rule belongs to "mine", so this call passes over it and spends the open one.
    expect(control.take('r', 'other')).toEqual({ kind: 'drop' });
    expect(control.take('r', 'other')).toBeUndefined();
    expect(control.take('r', 'mine')).toEqual({ kind: 'status', status: 500 });
    expect(control.take('r', 'mine')).toBeUndefined();
  });
});

/*
 * Checks failingStrengthRules with one table of passwords, rule codes and user names, and then
 * with codes decoded from a stored policy list.
 */
import { describe, expect, it } from 'vitest';
import { PasswordPolicy } from '../../kernel/accounts/beans/password_policy';
import { failingStrengthRules } from './password_strength';

const ALL = [1, 2, 3, 4, 5];

describe('the strength rules', () => {
  // The columns are the case name, the password, the codes asked for, the user name and the codes
  // expected back. 'abc1' under all five has 4 characters, a digit, no capital, no sign and no
  // 'jasur', so 1, 3 and 4 return.
  it.each<[string, string, readonly number[], string, number[]]>([
    ['7 characters are too short', 'Ab#4567', [1], '', [1]],
    ['8 characters are long enough', 'Ab#45678', [1], '', []],
    ['length, capital and sign broken at once, in rule order', 'abc1', ALL, 'Jasur', [1, 3, 4]],
    ['the order of the policy list does not matter', 'abc1', [4, 3, 1], '', [1, 3, 4]],
    ['a full stop is no sign', 'Abcdef1.', [4], '', [4]],
    ['a dollar is no sign', 'Abcdef1$', [4], '', [4]],
    ['a blank is a sign', 'Abcdef1 ', [4], '', []],
    ['a tab is a sign', 'Abcdef1\t', [4], '', []],
    ['a hyphen is a sign', 'Abcdef1-', [4], '', []],
    ['a Cyrillic capital is no capital', 'ПАРОЛЬ#1', [3], '', [3]],
    ['a digit is wanted', 'Abcdefg#', [2], '', [2]],
    ['the name inside, any letter case', 'xJASURx#1', [5], 'jasur', [5]],
    ['the name written otherwise inside', 'my-jasur-1', [5], 'JaSuR', [5]],
    ['no name: rule 5 asks nothing', 'Anything#1', [5], '', []],
    ['a blank name: rule 5 asks nothing', 'Anything#1', [5], '   ', []],
    ['codes past 5 ask nothing', 'a', [0, 6, 7, 100], 'a', []],
    ['no rules, no failures', '', [], 'x', []],
  ])('%s', (_case, password, codes, name, expected) => {
    expect(failingStrengthRules(password, codes, name)).toEqual(expected);
  });

  it('takes only the whole numbers of the stored list as codes', () => {
    // The text "3", the fraction 4.5 and null are dropped, while 9 is kept as a whole number. No
    // rule has code 9, so 'abc' fails only on length and sign.
    const codes = PasswordPolicy.decodeStrength('[1, "3", 4.5, null, 4, 9]');
    expect(codes).toEqual([1, 4, 9]);
    expect(failingStrengthRules('abc', codes, '')).toEqual([1, 4]);
  });
});

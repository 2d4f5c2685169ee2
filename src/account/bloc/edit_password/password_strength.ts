/** The strength rules a password policy may ask for, by code, with the text key of each. */
export const STRENGTH_RULES: readonly { readonly code: number; readonly key: string }[] = [
  { code: 1, key: 'strength_length' },
  { code: 2, key: 'strength_numerals' },
  { code: 3, key: 'strength_upper_case_letters' },
  { code: 4, key: 'strength_signs' },
  { code: 5, key: 'strength_personal_data' },
];

const MIN_LENGTH = 8;
const DIGIT = /[0-9]/;
const LATIN_CAPITAL = /[A-Z]/;
// The signs a strong password may show, and any white space; ".", ",", "/", "'", "$" and braces are not among them.
const SIGN = /[!@#<>?":_`~;[\]\\|=+()*&^%-]|\s/;

function fails(code: number, password: string, userName: string): boolean {
  switch (code) {
    case 1:
      return password.length < MIN_LENGTH;
    case 2:
      return !DIGIT.test(password);
    case 3:
      return !LATIN_CAPITAL.test(password);
    case 4:
      return !SIGN.test(password);
    case 5:
      // Every password holds an empty name: a user without a name is spared this rule.
      return userName.trim() !== '' && password.toLowerCase().includes(userName.toLowerCase());
    default:
      return false;
  }
}

/**
 * The codes of the policy's rules that the password breaks, in rule order, each once. Codes the policy lists
 * beyond the five known ones ask for nothing.
 */
export function failingStrengthRules(password: string, policyCodes: readonly number[], userName: string | null | undefined): number[] {
  const asked = new Set(policyCodes);
  return STRENGTH_RULES.filter(({ code }) => asked.has(code) && fails(code, password, userName ?? '')).map(({ code }) => code);
}

/** The text key, under the page's prefix, of a rule's message; none for an unknown code. */
export function strengthRuleKey(code: number): string | undefined {
  return STRENGTH_RULES.find((rule) => rule.code === code)?.key;
}

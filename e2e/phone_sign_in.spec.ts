import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SHARED_PHONE } from '../devserver/seed/sample_company';
import { EN_TEXTS } from '../src/account/localization/en_texts';
import { RU_TEXTS } from '../src/account/localization/ru_texts';
import { UZ_TEXTS } from '../src/account/localization/uz_texts';
import { controlUrl, STAND_IN_URL, standInLog } from './support/stand_in';

type Section = keyof typeof EN_TEXTS;

/** A text of the account library in whichever language the app runs. */
function text<S extends Section>(section: S, key: keyof (typeof EN_TEXTS)[S], transform: (t: string) => string = (t) => t): RegExp {
  // The transform runs on each table's text before escaping, so a button drawn in capitals is
  // matched by passing toUpperCase.
  const words = [RU_TEXTS, EN_TEXTS, UZ_TEXTS].map((table) => transform((table[section] as Record<string, string>)[key as string]));
  // Escaping makes the texts literal, so a "?" in a label matches a question mark. The anchors
  // refuse longer texts that merely contain the label.
  return new RegExp(`^(${words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

async function tapCode(page: Page, code: string): Promise<void> {
  const keypad = page.getByTestId('passcode-keypad');
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
  // The digits alone do not submit the code; the key with the check icon does.
  await keypad.locator('[role="button"]:has([data-icon="check"])').click();
}

test("Elena's number, known to two companies: the sheet, Orchard Farms, the SMS code, the first passcode, the session", async ({ page, request }) => {
  await page.goto('/');
  await expect(route(page, '/account/login')).toBeVisible();
  await page.getByText(text('login', 'login_via_phone')).click();

  const phonePage = route(page, '/account/phone');
  await expect(phonePage).toBeVisible();
  // A new account starts from the address the build offers.
  await expect(phonePage.getByRole('textbox', { name: text('phoneLogin', 'label_server_url') })).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await phonePage.getByRole('textbox', { name: text('phoneLogin', 'label_phone') }).fill(SHARED_PHONE.slice(3));
  await phonePage.getByText(text('phoneLogin', 'btn_send_otp', (t) => t.toUpperCase())).click();

  const sheet = page.getByTestId('select-company-sheet');
  await expect(sheet.getByText(text('selectCompanyDialog', 'select_company_title'))).toBeVisible();
  await expect(sheet.getByTestId('company-row')).toHaveCount(2);
  await sheet.getByText('Orchard Farms', { exact: true }).click();

  await expect(phonePage.getByTestId('code-input')).toBeVisible();
  const codes = (await (await request.get(controlUrl('auth/codes'))).json()) as { kind: string; to: string; company: string; code: string }[];
  // The same number belongs to two companies, so the company is part of the filter. The last match
  // is taken, and with no match the pattern check below fails before an empty code is typed.
  const code = codes.filter((c) => c.kind === 'sms' && c.to === SHARED_PHONE && c.company === 'orchard').at(-1)?.code;
  expect(code).toMatch(/^\d{6}$/);
  await phonePage.getByTestId('sms-code-field').pressSequentially(code ?? '');

  const passcode = route(page, '/account/passcode');
  await expect(passcode).toBeVisible();
  await expect(passcode.getByTestId('passcode-title')).toHaveText(text('passcode', 'add_pin'));
  await tapCode(page, '2580');
  await expect(passcode.getByTestId('passcode-title')).toHaveText(text('passcode', 'repeat_pin'));
  await tapCode(page, '2580');
  await expect(route(page, '/session')).toBeVisible();

  const signIns = (await standInLog(request)).filter((call) => call.route === 'b/core/s:logon_device_by_otp');
  // Comparing the whole list fails on a missing call, a refused one and a repeated one alike.
  expect(signIns.map((call) => call.status)).toEqual([200]);
});

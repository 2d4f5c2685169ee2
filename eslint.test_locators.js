// Browser tests act through locators (`page.getByTestId(...).getByRole(...).click()`), scoped to the page under
// test and found again at each step. `userEvent.click(element)` finds the element again by a CSS path, which can
// match a row of the page beneath once the one meant was drawn anew, so its actions are refused here; the keyboard
// (`userEvent.keyboard`, `userEvent.tab`) acts on the focused element and stays.
const ACTIONS = 'click|dblClick|tripleClick|hover|unhover|fill|clear|type|selectOptions|upload|dragAndDrop|wheel';

export const testLocatorRules = {
  files: ['src/**/*.browser.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: `CallExpression[callee.object.name='userEvent'][callee.property.name=/^(${ACTIONS})$/]`,
        message:
          "Act through a locator scoped to the page under test (pageOf(route).getByTestId(...).click(), src/test_support/locators.ts): an element handed to userEvent is found again by a CSS path, which may match another page's element.",
      },
    ],
  },
};

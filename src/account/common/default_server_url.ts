import { AccountAppHolder } from './account_app_hooks';

/**
 * The address a new sign-in takes when none is typed: the first of the app's support servers, without a trailing
 * "/"; empty when the app offers none.
 */
export function defaultServerUrl(): string {
  const first = AccountAppHolder.current?.getSupportServer()[0] ?? '';
  return first.trim().replace(/\/+$/, '');
}

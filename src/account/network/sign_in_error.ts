import { textOf } from '../../base/log/logger';
import { NetworkError } from '../../base/network/network_error';

const WRONG_LOGIN = 'no data found';

/** The text a sign-in failure is judged by: the reply's body for an error status (its message when blank), else the error's text. */
export function failureText(error: unknown): string {
  if (error instanceof NetworkError && error.kind === 'badResponse') {
    const body = error.responseBody ?? '';
    return body.trim() === '' ? error.message : body;
  }
  return error instanceof Error ? error.message : textOf(error);
}

/** True when the server refused the login, password or code itself. */
export function isWrongCredentials(error: unknown): boolean {
  return failureText(error).includes(WRONG_LOGIN);
}

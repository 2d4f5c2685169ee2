/*
 * Checks how `ErrorMessage` turns a failure into the text a user sees. A table drives `getMessage`
 * with raw texts, and later tests go through `parse` and `parseWithStacktrace`, which first choose
 * the text and status code from the error. Translations and log capture are shared state, set up
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../localization/app_lang';
import { captureLog, Log } from '../log/logger';
import { NetworkError } from '../network/network_error';
import { ErrorMessage } from './error_message';

/**
 * Most keys have no translation here, so `translate` gives the key itself back and the tests can
 * name the chosen row by it.
 */
const key = (k: string) => `zomlib:error:${k}`;

describe('ErrorMessage', () => {
  let quiet: ReturnType<typeof captureLog>;
  beforeEach(() => {
    quiet = captureLog();
    // One real translation shows that the message is looked up and not just built from the key.
    AppLang.instance.translations.set(key('error_no_data_found'), 'Nothing found');
  });
  afterEach(() => {
    AppLang.instance.translations.clear();
    quiet.restore();
  });

  // The first matching row wins, so order matters: "SocketException: Connection failed" also
  // contains the last row's phrase but must give the connection text. "no data found" has two
  // rows, and the login one comes first but counts only for an auth failure.
  it.each([
    ['SocketException: Connection failed', false, key('error_conection_fail')],
    ['Unable to resolve host "x"', false, key('error_conection_fail')],
    ['SocketException: Connection refused', false, key('error_conection_refused')],
    ["Failed host lookup: 'x'", false, key('error_failed_host')],
    ['Status 404', false, key('error_http_not_found')],
    ['Http status error [404]', false, key('error_http_not_found')],
    ['Connecting timed out [30000ms]', false, key('error_connection_timeout')],
    ['ORA: numeric or value error', true, key('error_incorrect_login_or_password')],
    ['ORA: no data found', true, key('error_incorrect_login_or_password')],
    ['ORA: no data found', false, 'Nothing found'],
    ['ORA: numeric or value error', false, key('error_numeric_or_value')],
    ['SocketException: reset', false, key('error_socket_exception')],
    ['Failed to fetch dynamically imported module: https://hr.example/assets/face_analyser_web-AbC12345.js', false, key('error_conection_fail')],
    ['Importing a module script failed.', false, key('error_conection_fail')],
    ['error loading dynamically imported module: https://hr.example/assets/a-AbC12345.js', false, key('error_conection_fail')],
    ['Unable to preload CSS for /assets/map-AbC12345.css', false, key('error_conection_fail')],
    ['Something ELSE', false, 'something else'],
  ])('maps %j (auth failure %s)', (text, auth, message) => {
    expect(ErrorMessage.getMessage(text, auth)).toBe(message);
  });

  it('gives no message for no text', () => {
    expect(ErrorMessage.getMessage(undefined, false)).toBeUndefined();
  });

  it('takes the body and status of a bad response, or its own message for an empty body', () => {
    // Status 401 alone turns on the login rows; the same body under another status would read
    // "Nothing found".
    const withBody = ErrorMessage.parseWithStacktrace(NetworkError.badResponse(401, ' no data found '), 'trace');
    expect(withBody).toMatchObject({ message: key('error_incorrect_login_or_password'), httpCode: '401', stacktrace: 'trace' });
    expect(withBody.toString()).toBe(`${key('error_incorrect_login_or_password')}\ntrace`);
    // A body of blanks counts as empty, so the error's own message is matched instead. `parse`
    // passes an empty trace, which leaves `toString` without a second line.
    const empty = ErrorMessage.parse(NetworkError.badResponse(404, '  '));
    expect([empty.message, empty.httpCode, empty.toString()]).toEqual([
      key('error_http_not_found'),
      '404',
      key('error_http_not_found'),
    ]);
  });

  it('marks a failure that is no HTTP reply with "-1"', () => {
    expect(ErrorMessage.parse(new Error('Disk FULL'))).toMatchObject({ message: 'error: disk full', httpCode: '-1' });
  });

  it('writes its line through the log switch only', () => {
    // This capture sits inside the one from `beforeEach`, so it is restored first, before the
    // outer one in `afterEach`.
    const log = captureLog();
    Log.enabled = false;
    ErrorMessage.getMessage('boom', false);
    // The switch is shared by all users of `Log`, so it must be on again before the test ends.
    Log.enabled = true;
    ErrorMessage.getMessage('bang', false);
    log.restore();
    expect(log.lines).toEqual(['Log.DEBUG: Error.getMessage: bang']);
  });
});

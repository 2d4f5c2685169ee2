/*
 * Checks which message the translator picks for a failure text, first with literal texts and then
 * with messages that come from failing requests or from transport errors built by hand. Each
 * framework key is loaded with `FW:` plus its own name, so an expected value shows which rule
 * matched. Account keys get their real English texts, in the first suite only. The translation
 * table belongs to a shared instance, so both suites fill it before each test and clear it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { Network } from '../../base/network/network';
import { describeTransportFailure, NetworkError } from '../../base/network/network_error';
import { closedPortUrl, devServerUrl, misbehave } from '../../test_support/dev_server';
import { AccountErrorTranslator } from './account_error_translator';
import { Translates } from './translates';

const FRAMEWORK_KEYS = [
  'error_conection_fail',
  'error_conection_refused',
  'error_http_not_found',
  'error_connection_timeout',
  'error_incorrect_login_or_password',
  'error_failed_host',
  'error_no_data_found',
  'error_socket_exception',
];

describe('AccountErrorTranslator.translateError', () => {
  beforeEach(() => {
    const lang = AppLang.instance;
    lang.translations.clear();
    // The prefix has to be the one the framework lookup uses; otherwise the lookup misses and
    // gives back the bare key instead of the `FW:` text.
    for (const key of FRAMEWORK_KEYS) lang.translations.set(`zomlib:error:${key}`, `FW:${key}`);
    for (const [key, text] of Object.entries(Translates.getTranslates('en'))) lang.translations.set(key, text);
  });
  afterEach(() => AppLang.instance.translations.clear());

  // Several rows pin the rule order. `SocketException: Failed host lookup: nowhere.invalid`
  // contains fragments of three rules and must stop at the first, `error_conection_fail`. Without
  // the exception name the same lookup text reaches `error_failed_host`, and `SocketException:
  // Broken pipe` falls through to the last rule. Rows in odd capitals show that case plays no
  // part.
  it.each([
    ['Connection failed (127.0.0.1:9)', 'FW:error_conection_fail'],
    ['SocketException: Failed host lookup: nowhere.invalid', 'FW:error_conection_fail'],
    ['FAILED HOST LOOKUP and socketexception: failed host lookup: x', 'FW:error_conection_fail'],
    ['Failed to connect to /10.0.0.1', 'FW:error_conection_fail'],
    ['Unable to resolve host "hr.example"', 'FW:error_conection_fail'],
    ['CONNECTION REFUSED by peer', 'FW:error_conection_refused'],
    ['Http status error [404]', 'FW:error_http_not_found'],
    ['Response Status 404 from server', 'FW:error_http_not_found'],
    ['Connecting timed out [30000ms]', 'FW:error_connection_timeout'],
    ['connection timed out', 'FW:error_connection_timeout'],
    ['exceeded the response time of the server', 'FW:error_connection_timeout'],
    ['ORA-06502: PL/SQL: numeric or value error', 'FW:error_incorrect_login_or_password'],
    ['FormatException: Invalid radix-10 number', 'Invalid format: enter only numbers'],
    ['Invalid argument(s): No host specified in URI hr', 'Link is out of date'],
    ['HandshakeException: WRONG_VERSION_NUMBER(tls_record.cc:242)', 'The server did not answer over a secure connection. Check the server address and try again'],
    ['Failed host lookup: hr.example', 'FW:error_failed_host'],
    ['ORA-01403: no data found', 'FW:error_no_data_found'],
    ['SocketException: Broken pipe', 'FW:error_socket_exception'],
  ])('%s', (text, expected) => {
    expect(AccountErrorTranslator.translateError(text)).toBe(expected);
  });

  // Null becomes undefined, while a text no rule knows keeps its capitals, because the lower-cased
  // copy serves for matching only.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    ['Something Else Went WRONG', 'Something Else Went WRONG'],
  ])('passes %s through as %s', (text, expected) => {
    expect(AccountErrorTranslator.translateError(text)).toBe(expected);
  });

  // With the table empty, the returned keys reveal the prefix each family of messages is looked up
  // under.
  it('shows the key itself when no text is loaded', () => {
    AppLang.instance.translations.clear();
    expect(AccountErrorTranslator.translateError('no data found')).toBe('zomlib:error:error_no_data_found');
    expect(AccountErrorTranslator.accountT('error_invalid_url')).toBe('account:error:error_invalid_url');
  });
});

describe('AccountErrorTranslator over real transport failures', () => {
  beforeEach(() => {
    // Only framework texts are needed here, since the failures below are all expected to match
    // framework rules.
    for (const key of FRAMEWORK_KEYS) AppLang.instance.translations.set(`zomlib:error:${key}`, `FW:${key}`);
  });
  afterEach(() => AppLang.instance.translations.clear());

  // Waits for a request to fail and hands back its NetworkError. Another kind of error is thrown
  // on, so a mistake in the test setup is not taken for a network failure.
  async function failureOf(request: Promise<unknown>): Promise<NetworkError> {
    try {
      await request;
    } catch (error) {
      if (error instanceof NetworkError) return error;
      throw error;
    }
    // Placed after the `try`, so the catch above cannot swallow the report of a request that
    // succeeded.
    throw new Error('expected the request to fail');
  }

  it('words a refused connection, a time-out and a missing route as the framework does', async () => {
    const refused = await failureOf(Network.get(closedPortUrl(), 'b/core/m:session_info_mobile').go());
    expect(AccountErrorTranslator.translateError(refused.message)).toBe('FW:error_conection_refused');

    await misbehave('__echo/translator-hang', { kind: 'hang' }, 1, { anyCaller: true });
    const slow = Network.get(devServerUrl(), '__echo/translator-hang');
    // Set before `go()` starts the request; the route hangs, so it is this limit of 200 ms that
    // ends the wait.
    slow.connectionTimeout = 200;
    expect(AccountErrorTranslator.translateError((await failureOf(slow.go())).message)).toBe('FW:error_connection_timeout');

    const missing = await failureOf(Network.get(devServerUrl(), 'b/core/no_such_route').go());
    expect(AccountErrorTranslator.translateError(missing.message)).toBe('FW:error_http_not_found');
  });

  // Ties the wording of `describeTransportFailure` to the translator's fragments: rewording a
  // message there can break the match here. For `ENOTFOUND` the message must contain the host
  // lookup fragment but none of the earlier rules' fragments, or it would end as
  // `error_conection_fail`.
  it.each([
    [{ code: 'ENOTFOUND' }, 'FW:error_failed_host'],
    [{ code: 'EHOSTUNREACH' }, 'FW:error_conection_fail'],
    [{ code: 'ECONNREFUSED' }, 'FW:error_conection_refused'],
    [{ code: 'ETIMEDOUT' }, 'FW:error_connection_timeout'],
  ])('words the transport failure %j', (cause, expected) => {
    // Node's fetch rejects with a TypeError of this shape and keeps the system error code in
    // `cause`, so the code is set there and not on the error itself.
    const error = describeTransportFailure(Object.assign(new TypeError('fetch failed'), { cause }), 'https://hr.example/');
    expect(AccountErrorTranslator.translateError(error.message)).toBe(expected);
  });
});


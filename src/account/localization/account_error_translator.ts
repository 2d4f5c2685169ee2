/*
 * Turns raw failure text into a localized message by searching it for known fragments, without
 * regard to case. `translateError` walks an ordered rule table; the first rule with a fragment in
 * the text supplies a message key and the family that decides where the key is looked up. The
 * lower-cased fragments are built once and shared by later calls.
 */
import { ErrorMessage } from '../../base/common/error_message';
import { AppLang } from '../../base/localization/app_lang';

// Fixed fragments of failure texts; lower-cased once, on first use.
const PATTERNS = {
  CONNECTION_FAIL: 'Connection failed',
  CONNECTION_FAIL_2: 'socketexception: failed host lookup:',
  CONNECTION_FAIL_3: 'failed to connect to',
  UNBALE_TO_RESOLVE: 'unable to resolve host',
  CONNECTION_REFUSED: 'Connection refused',
  HTTP_NOT_FOUND: 'Status 404',
  HTTP_NOT_FOUND2: 'Http status error [404]',
  CONNECTION_TIMEOUT: 'Connection timed out',
  CONNECTION_TIMEOUT_2: 'Connecting timed out',
  CONNECTION_TIMEOUT_3: 'response time of the server',
  OAUTH_NUMERIC_OR_VALUE: 'numeric or value',
  NUMBER_INVALID_FORMAT: 'FormatException: Invalid radix',
  INVALID_URL: 'Invalid argument(s): No host specified in URI ',
  TLS_RECORD_242: 'tls_record.cc:242',
  FAILED_HOST: 'Failed host lookup',
  NO_DATA_FOUND: 'no data found',
  SOCKET_EXCEPTION: 'SocketException',
} as const;

/**
 * Derived from the table, so a rule that names a missing fragment does not compile.
 */
type PatternName = keyof typeof PATTERNS;
/**
 * Picks the lookup: `account` goes through `accountT`, `framework` through `frameworkT`.
 */
type Family = 'framework' | 'account';

/**
 * One fragment out of `patterns` is enough for a match; `key` carries no prefix, since the lookup
 * adds it.
 */
interface Rule {
  readonly patterns: readonly PatternName[];
  readonly key: string;
  readonly family: Family;
}

// First match wins: the order settles overlapping patterns.
const RULES: readonly Rule[] = [
  { patterns: ['CONNECTION_FAIL', 'CONNECTION_FAIL_2', 'CONNECTION_FAIL_3', 'UNBALE_TO_RESOLVE'], key: 'error_conection_fail', family: 'framework' },
  { patterns: ['CONNECTION_REFUSED'], key: 'error_conection_refused', family: 'framework' },
  { patterns: ['HTTP_NOT_FOUND', 'HTTP_NOT_FOUND2'], key: 'error_http_not_found', family: 'framework' },
  { patterns: ['CONNECTION_TIMEOUT', 'CONNECTION_TIMEOUT_2', 'CONNECTION_TIMEOUT_3'], key: 'error_connection_timeout', family: 'framework' },
  { patterns: ['OAUTH_NUMERIC_OR_VALUE'], key: 'error_incorrect_login_or_password', family: 'framework' },
  { patterns: ['NUMBER_INVALID_FORMAT'], key: 'error_number_invalid_format', family: 'account' },
  { patterns: ['INVALID_URL'], key: 'error_invalid_url', family: 'account' },
  { patterns: ['TLS_RECORD_242'], key: 'error_tls_record_242', family: 'account' },
  { patterns: ['FAILED_HOST'], key: 'error_failed_host', family: 'framework' },
  { patterns: ['NO_DATA_FOUND'], key: 'error_no_data_found', family: 'framework' },
  { patterns: ['SOCKET_EXCEPTION'], key: 'error_socket_exception', family: 'framework' },
];

/**
 * Stays undefined until the first translation; the fragments are constant, so it never needs
 * rebuilding.
 */
let lowered: Record<PatternName, string> | undefined;

function patterns(): Record<PatternName, string> {
  if (!lowered) {
    const result = {} as Record<PatternName, string>;
    // The searched text is lower-cased too, so both sides must be: `Status 404` as written would
    // never be found in `response status 404 from server`.
    for (const name of Object.keys(PATTERNS) as PatternName[]) result[name] = PATTERNS[name].toLowerCase();
    lowered = result;
  }
  return lowered;
}

/** Turns the text of a failure into a message a user can read, in the current language. */
export class AccountErrorTranslator {
  /**
   * Null and undefined give undefined, and an empty text comes back empty because no fragment
   * occurs in it. For `SocketException: Failed host lookup: x` the first rule matches through
   * `CONNECTION_FAIL_2`, so the later `FAILED_HOST` and `SOCKET_EXCEPTION` rules are not reached.
   */
  static translateError(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    const lower = text.toLowerCase();
    const known = patterns();
    for (const rule of RULES) {
      if (rule.patterns.some((name) => lower.includes(known[name]))) {
        return rule.family === 'account' ? AccountErrorTranslator.accountT(rule.key) : AccountErrorTranslator.frameworkT(rule.key);
      }
    }
    // The text as received, not the lower-cased copy, because the user may see it.
    return text;
  }

  /** The account library's error text for the key. */
  static accountT(key: string): string {
    // Takes the bare key: `error_invalid_url` is looked up as `account:error:error_invalid_url`.
    return AppLang.instance.translate(`account:error:${key}`);
  }

  /**
   * Passes the bare key on, as ErrorMessage works with its own prefix.
   */
  private static frameworkT(key: string): string {
    return ErrorMessage.t(key);
  }
}

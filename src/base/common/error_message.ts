import { AppLang } from '../localization/app_lang';
import { Log, textOf } from '../log/logger';
import { NetworkError } from '../network/network_error';

const lower = (text: string) => text.toLowerCase();

/** A caught failure turned into a translated text, with its stack trace and HTTP status code. */
export class ErrorMessage {
  static readonly CONNECTION_FAIL = lower('Connection failed');
  static readonly UNBALE_TO_RESOLVE = lower('unable to resolve host');
  static readonly CONNECTION_REFUSED = lower('Connection refused');
  static readonly FAILED_HOST = lower('Failed host lookup');
  static readonly HTTP_NOT_FOUND = lower('Status 404');
  static readonly HTTP_NOT_FOUND2 = lower('Http status error [404]');
  static readonly CONNECTION_TIMEOUT = lower('Connecting timed out');
  static readonly OAUTH_NUMERIC_OR_VALUE = lower('numeric or value');
  static readonly OAUTH_NO_DATA_FOUND = lower('no data found');
  static readonly NO_DATA_FOUND = lower('no data found');
  static readonly NUMERIC_OR_VALUE = lower('numeric or value');
  static readonly SOCKET_EXCEPTION = lower('SocketException');
  /**
   * A part of the app's code or its files that could not be fetched: the browsers' words for a failed `import()`
   * and the build's for a style sheet it could not load. Offline, that is a lost connection.
   */
  static readonly CODE_NOT_LOADED = [
    lower('Failed to fetch dynamically imported module'),
    lower('Importing a module script failed'),
    lower('error loading dynamically imported module'),
    lower('Unable to preload CSS'),
  ];
  /** The code of the failure a feature reports when the device is offline. */
  static readonly NO_INTERNET_CODE = lower('-200');

  /** The text shown to the user. */
  readonly message: string | undefined;
  readonly stacktrace: string | undefined;
  /** The HTTP status as text; "-1" when the failure was not an HTTP reply. */
  readonly httpCode: string | undefined;

  constructor(errorText: string | undefined, options: { httpCode?: string; stacktrace?: string } = {}) {
    this.httpCode = options.httpCode;
    this.stacktrace = options.stacktrace;
    this.message = ErrorMessage.getMessage(errorText, options.httpCode === '401');
  }

  static parse(error: unknown): ErrorMessage {
    return ErrorMessage.parseWithStacktrace(error, '');
  }

  static parseWithStacktrace(error: unknown, stackTrace: unknown): ErrorMessage {
    let text = textOf(error);
    let code = '-1';
    if (error instanceof NetworkError && error.kind === 'badResponse') {
      text = error.responseBody ?? '';
      if (text.trim() === '') text = error.message;
      code = String(error.statusCode);
    }
    return new ErrorMessage(text.trim(), { stacktrace: textOf(stackTrace), httpCode: code });
  }

  /** The translated text for a known failure phrase, else the text in lower case. */
  static getMessage(text: string | undefined | null, isAuthFailure: boolean): string | undefined {
    Log.debug(`Error.getMessage: ${textOf(text)}`);
    if (text === undefined || text === null) return undefined;
    const s = text.toLowerCase();
    const key = ROWS.find((row) => s.includes(row.phrase) && (!row.authOnly || isAuthFailure))?.key;
    return key === undefined ? s : ErrorMessage.t(key);
  }

  /** The framework's error text of a key. */
  static t(key: string): string {
    return AppLang.instance.translate(`zomlib:error:${key}`);
  }

  /** Whether the failure is a part of the app's code that could not be fetched. */
  static isCodeNotLoaded(error: unknown): boolean {
    const text = textOf(error).toLowerCase();
    return ErrorMessage.CODE_NOT_LOADED.some((phrase) => text.includes(phrase));
  }

  toString(): string {
    const trace = this.stacktrace?.trim() ?? '';
    return trace === '' ? String(this.message) : `${this.message}\n${this.stacktrace}`;
  }
}

const ROWS: { phrase: string; key: string; authOnly?: boolean }[] = [
  { phrase: ErrorMessage.CONNECTION_FAIL, key: 'error_conection_fail' },
  ...ErrorMessage.CODE_NOT_LOADED.map((phrase) => ({ phrase, key: 'error_conection_fail' })),
  { phrase: ErrorMessage.UNBALE_TO_RESOLVE, key: 'error_conection_fail' },
  { phrase: ErrorMessage.CONNECTION_REFUSED, key: 'error_conection_refused' },
  { phrase: ErrorMessage.FAILED_HOST, key: 'error_failed_host' },
  { phrase: ErrorMessage.HTTP_NOT_FOUND, key: 'error_http_not_found' },
  { phrase: ErrorMessage.HTTP_NOT_FOUND2, key: 'error_http_not_found' },
  { phrase: ErrorMessage.CONNECTION_TIMEOUT, key: 'error_connection_timeout' },
  { phrase: ErrorMessage.OAUTH_NUMERIC_OR_VALUE, key: 'error_incorrect_login_or_password', authOnly: true },
  { phrase: ErrorMessage.OAUTH_NO_DATA_FOUND, key: 'error_incorrect_login_or_password', authOnly: true },
  { phrase: ErrorMessage.NO_DATA_FOUND, key: 'error_no_data_found' },
  { phrase: ErrorMessage.NUMERIC_OR_VALUE, key: 'error_numeric_or_value' },
  { phrase: ErrorMessage.SOCKET_EXCEPTION, key: 'error_socket_exception' },
];

import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg';
import { textOf } from '../../base/log/logger';
import { NetworkError } from '../../base/network/network_error';
import { iconData, type IconData } from '../../base/widgets/icons';
import { AccountColor } from '../resources/account_color';
import { AccountAppHolder } from './account_app_hooks';

/** The glyphs of the message kinds. */
export const MessageIcons = {
  check_circle: iconData('check_circle', checkCircle),
  warning: iconData('warning', warning),
} as const;

/** What a screen's bloc puts on its message stream; the banner draws it with its own colours. */
export abstract class Message {
  abstract get message(): string | undefined;

  protected constructor(
    readonly icon: IconData,
    readonly background: number,
    readonly iconColor: number,
    readonly textColor: number,
  ) {}
}

/** An outcome that went well. */
export class SuccessMessage extends Message {
  constructor(private readonly text: string | undefined) {
    const color = AccountColor.getColor();
    super(MessageIcons.check_circle, color.status.positive, color.text.on_accent_high, color.text.on_accent_high);
  }

  get message(): string | undefined {
    return this.text;
  }
}

/** A validation or caution text; shown in lower case. */
export class WarningMessage extends Message {
  private readonly text: string | undefined;

  constructor(text: string | undefined | null) {
    const color = AccountColor.getColor();
    super(MessageIcons.warning, color.status.attention, color.text.on_accent_high, color.text.on_accent_high);
    this.text = text === undefined || text === null ? undefined : text.toLowerCase();
  }

  get message(): string | undefined {
    return this.text;
  }
}

/** A caught failure: the application's wording of it, its stack trace and its HTTP code. */
export class ErrorMessage extends Message {
  private readonly text: string | undefined;
  readonly stacktrace: string | undefined;
  /** The HTTP status as text; "-1" when the failure was no HTTP reply; "-200" when the device was offline. */
  readonly httpCode: string | undefined;

  constructor(error: string | undefined | null, options: { httpCode?: string; stacktrace?: string } = {}) {
    const color = AccountColor.getColor();
    super(MessageIcons.warning, color.status.negative, color.text.on_accent_high, color.text.on_accent_high);
    this.text = ErrorMessage.translate(error);
    this.httpCode = options.httpCode;
    this.stacktrace = options.stacktrace;
  }

  get message(): string | undefined {
    return this.text;
  }

  static parse(error: unknown, options: { statusCode?: string } = {}): ErrorMessage {
    return ErrorMessage.parseWithStacktrace(error, '', options);
  }

  /** A caught error and its trace; a server's error reply gives its body (or the client's message) and status. */
  static parseWithStacktrace(error: unknown, stackTrace: unknown, options: { statusCode?: string } = {}): ErrorMessage {
    let text = textOf(error);
    let code = options.statusCode ?? '-1';
    if (error instanceof NetworkError && error.kind === 'badResponse') {
      text = error.responseBody ?? '';
      if (text.trim() === '') text = error.message;
      code = String(error.statusCode);
    }
    const trace = stackTrace === undefined || stackTrace === null ? '' : textOf(stackTrace);
    return new ErrorMessage(text.trim(), { stacktrace: trace, httpCode: code });
  }

  override toString(): string {
    const text = this.message ?? '';
    const trace = this.stacktrace?.trim() ?? '';
    return trace === '' ? text : `${text}\n${this.stacktrace}`;
  }

  private static translate(error: string | undefined | null): string | undefined {
    if (error === undefined || error === null) return undefined;
    const app = AccountAppHolder.current;
    try {
      return app ? app.translateError(error) : error;
    } catch {
      // The hook never throws; a faulty override still leaves the text readable.
      return error;
    }
  }
}

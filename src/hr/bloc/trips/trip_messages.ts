import { ErrorMessage, type Message } from '../../../account/common/message';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { Log, traceOf } from '../../../base/log/logger';

/** The offline message: the no-signal code for cards and lists, none for screens. */
export function offlineMessage(card: boolean): Message {
  return ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), '', card ? { statusCode: ErrorTexts.NO_INTERNET_CODE } : {});
}

/** Logs a failure and makes the message that shows it. */
export function failureMessage(error: unknown): Message {
  const stack = traceOf(error);
  Log.error(error, stack);
  return ErrorMessage.parseWithStacktrace(error, stack ?? '');
}

import { ErrorMessage } from '../../../account/common/message';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { Log, traceOf } from '../../../base/log/logger';

/** The offline message of a list: the no-signal code its error card draws a picture for. */
export function listOfflineMessage(): ErrorMessage {
  return ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), '', { statusCode: ErrorTexts.NO_INTERNET_CODE });
}

/** Logs a failed load and makes the message that shows it. */
export function listFailureMessage(error: unknown): ErrorMessage {
  const stack = traceOf(error);
  Log.error(error, stack);
  return ErrorMessage.parseWithStacktrace(error, stack ?? '');
}

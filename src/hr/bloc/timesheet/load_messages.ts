import { ErrorMessage as FrameworkError } from '../../../base/common/error_message';
import { ErrorMessage } from '../../../account/common/message';
import { traceOf } from '../../../base/log/logger';


/** The screens' offline message: the connection text without a code. */
export const offlineMessage = () => ErrorMessage.parseWithStacktrace(FrameworkError.CONNECTION_FAIL, '');

/** The cards' offline message, with the no-signal code. */
export const offlineCardMessage = () => ErrorMessage.parseWithStacktrace(FrameworkError.CONNECTION_FAIL, '', { statusCode: FrameworkError.NO_INTERNET_CODE });

/** A person id that is no whole number: nothing is loaded for it. */
export const unknownEmployeeMessage = (personId: string | undefined) => ErrorMessage.parseWithStacktrace(`The employee id "${personId ?? ''}" is not a number`, '');

/** A failed load's banner (the load logged the failure). */
export function failureMessage(error: unknown): ErrorMessage {
  return ErrorMessage.parseWithStacktrace(error, traceOf(error));
}

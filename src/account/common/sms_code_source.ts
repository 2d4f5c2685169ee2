import { Log } from '../../base/log/logger';

/** Reads the text of one incoming SMS that the user lets the app read, for its one-time code. */
export interface SmsCodeSource {
  /** Waits for one message: its text, or none when none came or the platform has no reader. Aborting ends the wait. */
  receive(signal: AbortSignal): Promise<string | undefined>;
}

const CODE = /(\d{6})/;

/** The first run of six digits in a message; none when it has none. */
export function extractSmsCode(text: string | null | undefined): string | undefined {
  return text ? CODE.exec(text)?.[1] : undefined;
}

interface OtpCredentialLike {
  readonly code?: unknown;
}

type OtpCredentials = { get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null> };

/** The browser's reader: the WebOTP prompt where the browser has it, else nothing. */
export class WebOtpSmsCodeSource implements SmsCodeSource {
  async receive(signal: AbortSignal): Promise<string | undefined> {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || signal.aborted) return undefined;
    const credentials = navigator.credentials as unknown as OtpCredentials;
    try {
      const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
      return typeof credential?.code === 'string' ? credential.code : undefined;
    } catch (error) {
      // Aborted, refused by the user, or no message came: the code is typed by hand.
      if (!signal.aborted) Log.debug(`SMS code reader: ${Log.errorText(error)}`);
      return undefined;
    }
  }
}

/** The reader the phone sign-in listens to; the native side installs the phone's user-consent reader here. */
export const SmsAutofill: { source: SmsCodeSource } = {
  source: new WebOtpSmsCodeSource(),
};

import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';

/** A phone number as people write one: digits, "+", blanks, "-" and brackets, with at least one digit. */
const PLAIN_PHONE = /^[\d+\-() ]*\d[\d+\-() ]*$/;
/** One "@" between a local part and a domain, neither holding a blank, a control character or "?&#/:". */
// eslint-disable-next-line no-control-regex -- control characters are what is refused
const PLAIN_EMAIL = /^[^@?&#/:\s\u0000-\u001f\u007f]+@[^@?&#/:\s\u0000-\u001f\u007f]+$/;

/** The launcher address for a number, or none when the text is more than a number. */
export function phoneUri(value: string): string | undefined {
  const number = value.trim();
  return PLAIN_PHONE.test(number) ? `tel:${number}` : undefined;
}

/** The launcher address for an e-mail address, or none when the text could carry more than one address. */
export function mailUri(value: string): string | undefined {
  const address = value.trim();
  return PLAIN_EMAIL.test(address) ? `mailto:${address}` : undefined;
}

/** The clipboard, the share sheet and the phone's call and mail launchers; tests replace the parts they watch. */
export const ContactActions = {
  copy: async (text: string): Promise<void> => {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  },

  share: async (text: string): Promise<void> => {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return;
    }
    // A browser without a share sheet: the text is only logged.
    if (typeof navigator.share === 'function') await navigator.share({ text });
    else Log.debug(`Share: ${text}`);
  },

  /** Opens the address with the system's handler for its scheme. */
  launch: (uri: string): void => {
    window.open(uri, '_self');
  },
};

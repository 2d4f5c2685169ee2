import { AppLang } from '../../../base/localization/app_lang';
import type { Payment } from '../../bean/confirmation';

const BLUE = 0xff1b82e3;
const GREEN = 0xff82a846;

/** A text of the records screens, with its placeholders. */
export function recordText(key: string, args?: readonly string[]): string {
  return AppLang.instance.translate(`qhr:record:${key}`, args ? [...args] : undefined);
}

/** The confirmation state's text and colour; none for a state other than "Y" and "N". */
export function stateOf(payment: Payment): { text: string; color: number } | undefined {
  if (payment.confirmed === 'Y') return { text: recordText('confirmed'), color: GREEN };
  if (payment.confirmed === 'N') return { text: recordText('waiting'), color: BLUE };
  return undefined;
}

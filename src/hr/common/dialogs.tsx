import { format as formatDate } from 'date-fns';
import { DateUtil, FormatError, type TimeOfDay } from '../../base/common/date_util';
import { Log } from '../../base/log/logger';
import type { BuildContext } from '../../base/mold/build_context';
import { _AlertBottomSheetDialogBuilder } from '../screen/dialogs/alert_bottom_sheet';
import { _AlertListBottomSheetBuilder } from '../screen/dialogs/alert_list_bottom_sheet';
import { _NewConfirmationBottomSheetBuilder } from '../screen/dialogs/confirmation_bottom_sheet';
import { NewAlertBottomSheetDialogBuilder } from '../screen/dialogs/new_alert_bottom_sheet';
import { PlatformAlertDialogBuilder } from '../screen/dialogs/platform_alert_dialog';

/** The app's ready-made dialogs and sheets: each factory gives a fresh builder to fill and show. */
export class Dialogs {
  static alert(): PlatformAlertDialogBuilder {
    return new PlatformAlertDialogBuilder();
  }

  static alertBottomSheet(): _AlertBottomSheetDialogBuilder {
    return new _AlertBottomSheetDialogBuilder();
  }

  static newAlertBottomSheet(): NewAlertBottomSheetDialogBuilder {
    return new NewAlertBottomSheetDialogBuilder();
  }

  static newConfirmationBottomSheet<T>(): _NewConfirmationBottomSheetBuilder<T> {
    return new _NewConfirmationBottomSheetBuilder<T>();
  }

  static alertListBottomSheet(): _AlertListBottomSheetBuilder {
    return new _AlertListBottomSheetBuilder();
  }
}

/** The first and last days the date picker offers, local midnight. */
export const FIRST_PICKABLE_DATE = new Date(2000, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2100, 0, 1);

const INPUT_DATE = 'yyyy-MM-dd';
const INPUT_TIME = 'HH:mm';

/** Ends the picker that is open now, with nothing picked. */
let closeOpenPicker: (() => void) | undefined;

/**
 * The platform's own picker over a hidden input; the callback hears the picked text once, or nothing. Date and
 * time pickers send no event when they are dismissed, so the next touch on the page, or the next picker, ends one
 * that is still open.
 */
function openPlatformPicker(type: 'date' | 'time', value: string, bounds: { min?: string; max?: string }, onClose: (value: string | undefined) => void): void {
  closeOpenPicker?.();
  const input = document.createElement('input');
  input.type = type;
  input.value = value;
  if (bounds.min) input.min = bounds.min;
  if (bounds.max) input.max = bounds.max;
  input.dataset.testid = `${type}-picker`;
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.style.cssText = 'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none;border:0;padding:0';
  let settled = false;
  const dismiss = () => settle(undefined);
  const settle = (picked: string | undefined) => {
    if (settled) return;
    settled = true;
    if (closeOpenPicker === dismiss) closeOpenPicker = undefined;
    document.removeEventListener('pointerdown', dismiss, true);
    input.remove();
    onClose(picked);
  };
  input.addEventListener('change', () => settle(input.value === '' ? undefined : input.value));
  input.addEventListener('cancel', dismiss);
  closeOpenPicker = dismiss;
  document.addEventListener('pointerdown', dismiss, true);
  document.body.appendChild(input);
  try {
    input.showPicker();
  } catch (error) {
    Log.error(Log.errorText(error));
    settle(undefined);
  }
}

/** A date within the picker's range: the picker cannot open on a day it does not offer. */
function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return new Date(first.getTime());
  if (date.getTime() > last.getTime()) return new Date(last.getTime());
  return date;
}

/** Opens the platform's date picker; the callback gets the picked day (local midnight) or nothing when dismissed. */
export function openSelectDateDialog(
  _context: BuildContext,
  callback: (date: Date | undefined) => void,
  date?: Date | null,
  { first = FIRST_PICKABLE_DATE, last = LAST_PICKABLE_DATE }: { first?: Date; last?: Date } = {},
): void {
  // An unreadable date opens on today, as no date does.
  const initial = clampDate(date && !Number.isNaN(date.getTime()) ? date : new Date(), first, last);
  openPlatformPicker('date', formatDate(initial, INPUT_DATE), { min: formatDate(first, INPUT_DATE), max: formatDate(last, INPUT_DATE) }, (picked) => {
    if (picked === undefined) return callback(undefined);
    const [year, month, day] = picked.split('-').map(Number);
    callback(new Date(year, month - 1, day));
  });
}

/** Opens the platform's time picker at the given time (now when it is absent or unreadable). */
export function openSelectTimeDialog(_context: BuildContext, time: string | null | undefined, callback: (time: TimeOfDay | undefined) => void): void {
  const now = new Date();
  const initial = (time ? parseTime(time) : undefined) ?? { hour: now.getHours(), minute: now.getMinutes() };
  const value = `${String(initial.hour).padStart(2, '0')}:${String(initial.minute).padStart(2, '0')}`;
  openPlatformPicker('time', value, {}, (picked) => {
    if (picked === undefined) return callback(undefined);
    const [hour, minute] = picked.split(':').map(Number);
    callback({ hour, minute });
  });
}

/** The hour and minute of "HH:mm" (five characters) or "HH:mm:ss"; a text that does not fit is logged and gives nothing. */
export function parseTime(text: string | null | undefined): TimeOfDay | undefined {
  if (!text) return undefined;
  try {
    const date = text.length === INPUT_TIME.length ? DateUtil.FORMAT_AS_HH_MM.parse(text) : DateUtil.FORMAT_AS_TIME.parse(text);
    return { hour: date.getHours(), minute: date.getMinutes() };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    Log.error(Log.errorText(error));
    return undefined;
  }
}

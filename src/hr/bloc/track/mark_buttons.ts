import type { Timesheet } from '../../bean/timesheet';
import type { TrackModel } from '../../bean/track_model';

/** One button of the marking card: its text key and the mark kind it starts ("QR" opens the personal code). */
export interface MarkButton {
  readonly key: 'fix_day' | 'qr' | 'check-in' | 'input' | 'output' | 'break' | 'return';
  readonly kind: 'C' | 'I' | 'O' | 'T' | 'N' | 'QR';
}

/** The card's two rows of buttons for the model; none when nothing may be marked. */
export function markButtons(
  model: TrackModel | undefined,
  timesheet: Timesheet,
  canMarkQr: boolean,
  now: Date = new Date(),
): { first: MarkButton[]; second: MarkButton[] } | undefined {
  if (!model) return undefined;
  if (!canMarkQr && model.nonCanMark()) return undefined;
  if (!model.mergerCompleted && timesheet.isMergedTime(now)) return { first: [{ key: 'fix_day', kind: 'C' }], second: [] };
  const first: MarkButton[] = [];
  if (canMarkQr) first.push({ key: 'qr', kind: 'QR' });
  if (model.isCheck()) first.push({ key: 'check-in', kind: 'C' });
  if (model.isInput()) first.push({ key: 'input', kind: 'I' });
  if (model.isOutput()) first.push({ key: 'output', kind: 'O' });
  const second: MarkButton[] = [];
  if (model.isLunchOut()) second.push({ key: 'break', kind: 'T' });
  if (model.isLunchIn()) second.push({ key: 'return', kind: 'N' });
  return { first, second };
}

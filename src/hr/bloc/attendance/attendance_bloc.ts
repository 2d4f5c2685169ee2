import type { LazyStream } from '../../../base/common/lazy_stream';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { ErrorMessage } from '../../../account/common/message';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { VisitEmployee } from '../../bean/visit_employee';

/** Which day an attendance card loads and how it shows it. */
export class ArgAttendance {
  constructor(
    readonly session: ArgSession,
    readonly options: { isFocusable?: boolean; withList?: boolean; withTracks?: boolean; withBorders?: boolean; attendanceDate?: string } = {},
  ) {}
}

export interface AttendanceView extends View {
  readonly argAttendance: ArgAttendance;
  /** The day as "dd.MM.yyyy". */
  readonly attendanceDate: string;
}
export const AttendanceView = new ViewToken<AttendanceView>('AttendanceView');

/** A day's attendance of the subordinates, filtered by division; the visits are null until a load succeeds. */
export interface AttendanceBloc extends MoldBloc {
  readonly busy: LazyStream<boolean>;
  readonly message: LazyStream<ErrorMessage | null | undefined>;
  readonly visits: LazyStream<VisitEmployee[] | null>;
  setFilterDivisionIds(ids: readonly string[]): void;
  reloadVisits(): Promise<void>;
}
export const AttendanceBloc = new BlocToken<AttendanceBloc>('AttendanceBloc');

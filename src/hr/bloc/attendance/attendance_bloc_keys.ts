import { blocKey } from '../../../account/bloc/bloc_key';
import type { AttendanceBloc, AttendanceView } from './attendance_bloc';

// The attendance feature's bloc. Each key loads its class the first time a page or card that names it opens.
export const AttendanceBlocKey = blocKey<AttendanceView, AttendanceBloc>('AttendanceView', () => import('./attendance_bloc_impl').then((m) => (view) => new m.AttendanceBlocImpl(view)));

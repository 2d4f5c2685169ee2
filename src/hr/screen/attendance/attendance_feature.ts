// Everything the attendance feature draws, in one chunk loaded by its first page or card.
export { TodayAttendanceComponent } from './today_attendance_component';
export { TodayAttendanceDetailScreen } from './today_attendance_detail_screen';
export { AttendanceSubordinateScreen } from './attendance_subordinate_screen';

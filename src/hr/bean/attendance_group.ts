/** The display groups of a day's attendance; the index keys the colours and the chart's selection. */
export const AttendanceGroup = {
  UNKNOWN: 0,
  TAKE_LEAVE: 1,
  INTIME: 2,
  LATE: 3,
  NOT_COME: 4,
  FREE_DAY: 5,
  NO_SCHEDULE: 6,
  NOT_BEGIN: 7,
  HOLIDAY: 8,
  NONWORKING_DAY: 9,
} as const;
export type AttendanceGroup = (typeof AttendanceGroup)[keyof typeof AttendanceGroup];

const BY_KIND: Readonly<Record<string, AttendanceGroup>> = {
  I: AttendanceGroup.INTIME,
  L: AttendanceGroup.LATE,
  C: AttendanceGroup.NOT_COME,
  NC: AttendanceGroup.NOT_COME,
  LV: AttendanceGroup.TAKE_LEAVE,
  R: AttendanceGroup.FREE_DAY,
  N: AttendanceGroup.NO_SCHEDULE,
  WN: AttendanceGroup.NOT_BEGIN,
  H: AttendanceGroup.HOLIDAY,
  NW: AttendanceGroup.NONWORKING_DAY,
};

/** The last part of each group's text key ("qhr:attendance_chart:" + key). */
export const GROUP_KEYS: Readonly<Record<AttendanceGroup, string>> = {
  0: 'unknown',
  1: 'take_leave',
  2: 'intime',
  3: 'late',
  4: 'not_come',
  5: 'free_day',
  6: 'no_schedule',
  7: 'not_begin',
  8: 'holiday',
  9: 'nonworking_day',
};

/** The group of a kind code, compared exactly: any other code is "unknown". */
export function attendanceGroupOf(kind: string): AttendanceGroup {
  return Object.prototype.hasOwnProperty.call(BY_KIND, kind) ? BY_KIND[kind] : AttendanceGroup.UNKNOWN;
}

/** The rows sorted into their groups, each group keeping the rows' order. */
export function groupVisits<T extends { kind: string }>(rows: readonly T[]): Map<AttendanceGroup, T[]> {
  const groups = new Map<AttendanceGroup, T[]>();
  for (const row of rows) {
    const group = attendanceGroupOf(row.kind);
    const list = groups.get(group);
    if (list) list.push(row);
    else groups.set(group, [row]);
  }
  return groups;
}

// Every dictionary text the stand-in answers in the asked language, for tests that look for one in the wrong language.
import { KPI_WORDS } from './kpi';
import type { Said } from './languages';
import { notificationsOf } from './my_day';
import { PAY_WORDS } from './pay';
import { ACCRUAL_KINDS, CHANGE_KIND_NAMES, REQUEST_KINDS, REQUEST_STATUS_NAMES, REQUEST_TYPE_NAMES } from './requests';
import { TASK_STATUS_NAMES } from './tasks';
import { TRIP_STATUS_NAMES } from './trips';

export function translatedTexts(): Said[] {
  return [
    ...REQUEST_KINDS.map((k) => k.name),
    ...ACCRUAL_KINDS.map(([, name]) => name),
    ...Object.values(REQUEST_STATUS_NAMES),
    ...Object.values(REQUEST_TYPE_NAMES),
    ...Object.values(CHANGE_KIND_NAMES),
    ...notificationsOf(new Date()).flatMap((n) => (n.said ? [n.said.title, n.said.note] : [])),
    ...KPI_WORDS,
    ...Object.values(PAY_WORDS),
    ...Object.values(TRIP_STATUS_NAMES),
    ...TASK_STATUS_NAMES,
  ];
}

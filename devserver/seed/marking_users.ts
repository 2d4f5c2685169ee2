import type { SampleUser } from './sample_company';

/**
 * People whom one test file each signs in to make marks, so that the marks it sends land in no other test's day (a
 * kept mark shows in its sender's mark lists and timesheet days). Each marks as Anna does: her photo is their
 * registered face (the fake camera's picture), the head office their one place, the face and place steps on. A new
 * test file that makes marks takes one more of them.
 */
const MARKING_PEOPLE: readonly [number, string, string, 'M' | 'F'][] = [
  // The mark requests' tests in Node.
  [1061, 'malika', 'Malika Rashidova', 'F'],
  // The mark page bloc's sending, in Node.
  [1062, 'bekzod', 'Bekzod Hamidov', 'M'],
  // The browser's offline mark queue.
  [1063, 'zilola', 'Zilola Qosimova', 'F'],
  // The journey of a mark whose face is matched.
  [1064, 'sardor', 'Sardor Mirzayev', 'M'],
  // The mark page's journeys.
  [1065, 'dildora', 'Dildora Sharipova', 'F'],
  // The offline queue's journeys.
  [1066, 'nigora', 'Nigora Fayzullayeva', 'F'],
  // The journey of a first mark made offline after a reload.
  [1067, 'otabek', 'Otabek Toshmatov', 'M'],
];

export function markingUsers(): SampleUser[] {
  return MARKING_PEOPLE.map(([userId, name, fullName, gender]) => ({
    userId,
    login: `${name}@qantrel`,
    password: `${fullName.split(' ')[0]}#2026`,
    name: fullName,
    gender,
    role: 'employee',
    changeRequired: false,
    email: `${name[0]}***@qantrel.example`,
  }));
}

/** The marking users' logins. */
export const MARKING_LOGINS: readonly string[] = MARKING_PEOPLE.map(([, name]) => `${name}@qantrel`);

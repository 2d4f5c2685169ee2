import type { SampleUser } from './sample_company';

/**
 * People of the sample company for the password pages' runs, each with a run of its own: Jasur and Shahlo must
 * change their passwords (the change that goes through, and the one whose sessions are ended meanwhile), Laziz
 * recovers his by a mailed code.
 */
export function passwordUsers(): SampleUser[] {
  return [
    {
      userId: 1011,
      login: 'jasur@qantrel',
      password: 'Jasur#0001',
      name: 'Jasur Nazarov',
      gender: 'M',
      role: 'employee',
      changeRequired: true,
      email: 'j***@qantrel.example',
    },
    {
      userId: 1012,
      login: 'shahlo@qantrel',
      password: 'Shahlo#0001',
      name: 'Shahlo Ergasheva',
      gender: 'F',
      role: 'employee',
      changeRequired: true,
      email: 's***@qantrel.example',
    },
    {
      userId: 1013,
      login: 'laziz@qantrel',
      password: 'Laziz#2026',
      name: 'Laziz Umarov',
      gender: 'M',
      role: 'employee',
      changeRequired: false,
      email: 'l***@qantrel.example',
    },
  ];
}

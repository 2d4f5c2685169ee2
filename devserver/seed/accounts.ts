import type { SampleUser } from './sample_company';

/** Two people of the sample company whom the account-list journeys sign in side by side. */
export function accountListUsers(): SampleUser[] {
  return [
    {
      userId: 1007,
      login: 'kamola@qantrel',
      password: 'Kamola#2026',
      name: 'Kamola Nazarova',
      gender: 'F',
      role: 'employee',
      changeRequired: false,
      email: 'k***@qantrel.example',
    },
    {
      userId: 1008,
      login: 'timur@qantrel',
      password: 'Timur#2026',
      name: 'Timur Saidov',
      gender: 'M',
      role: 'employee',
      changeRequired: false,
      email: 't***@qantrel.example',
    },
  ];
}

/** A person whom only the active-sessions tests sign in, so every device the server lists for her is theirs. */
export function sessionListUsers(): SampleUser[] {
  return [
    {
      userId: 1099,
      login: 'sevara@qantrel',
      password: 'Sevara#2026',
      name: 'Sevara Aminova',
      gender: 'F',
      role: 'employee',
      changeRequired: false,
      email: 's***@qantrel.example',
    },
  ];
}

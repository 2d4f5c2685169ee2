import type { RouteModule } from '../hr_routes';

// Diagnostics for the app's request plumbing: a session on demand, and one list route on a current and
// on an older server (the older one lacks the division column).
const COLUMNS = ['person_id', 'name', 'job_name', 'division_id'];
const PEOPLE = [
  { person_id: '1', name: 'Ann Lee', job_name: 'Engineer', division_id: '10' },
  { person_id: '2', name: 'Bob Stone', job_name: 'Driver', division_id: '20' },
  { person_id: '3', name: 'Cara Leeds', job_name: 'Engineer', division_id: '10' },
  { person_id: '4', name: 'Dan Roe', job_name: 'Cook', division_id: '30' },
];

const probe: RouteModule = (hr) => {
  hr.post('__probe/session', () => ({ token: hr.state.sessions.issue('probe').token }), { headers: 'none' });
  hr.post('__probe/people/*', ({ body }) => hr.answerListQuery(hr.parseListQuery(body, COLUMNS), PEOPLE));
  hr.post('__probe/people_old/*', ({ body }) =>
    hr.answerListQuery(
      hr.parseListQuery(
        body,
        COLUMNS.filter((c) => c !== 'division_id'),
      ),
      PEOPLE,
    ),
  );
  hr.get('__probe/standard/*', ({ headers }) => headers);
  hr.post('__probe/own_project/*', ({ headers }) => headers, { headers: 'ownProject' });
  hr.post('__probe/token/*', ({ headers }) => headers, { headers: 'token' });
  hr.post('__probe/download/*', ({ headers }) => headers, { headers: 'download' });
};

export default probe;

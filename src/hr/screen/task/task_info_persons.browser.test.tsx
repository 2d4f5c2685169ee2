/*
 * Renders the members section on its own in a browser, without the app or a sign-in, and checks
 * which avatars the closed row draws for a given number of members.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { installKitTheme } from '../../../test_support/kit_theme';
import { TaskItem } from '../../bean/task';
import { TaskInfoPersons } from './task_info_sections';

beforeAll(() => installKitTheme('light'));

/**
 * Ids count up from 100 and names from 1, so the expected names can be written out directly in the
 * table below.
 */
const taskWith = (members: number) =>
  TaskItem.fromJson({
    task_id: 7,
    title: 'Stock count',
    task_involve_persons: Array.from({ length: members }, (_, i) => [100 + i, `Person ${i + 1}`, i === 0 ? 'R' : 'E']),
  });

let unmount: (() => unknown) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

// The counter is itself an avatar element with an empty name. Six members therefore give five
// elements, four people and one reading "+ 2" (6 - 4), while four members give no counter, hence
// null.
it.each([
  [4, ['Person 1', 'Person 2', 'Person 3', 'Person 4'], null],
  [6, ['Person 1', 'Person 2', 'Person 3', 'Person 4', ''], '+ 2'],
])('with %i members the closed row shows the first four avatars and a "+ n" only for the rest', async (members, names, more) => {
  const screen = await render(<TaskInfoPersons task={taskWith(members)} server={new Server(new MdServers('s1', 'http://127.0.0.1:1/hr/', 't'))} />);
  unmount = () => screen.unmount();
  const avatars = [...screen.container.querySelectorAll('[data-testid="task-avatars"] [data-testid="task-avatar"]')];
  expect(avatars.map((a) => a.getAttribute('data-name'))).toEqual(names);
  expect(avatars.find((a) => a.textContent?.startsWith('+'))?.textContent ?? null).toBe(more);
});

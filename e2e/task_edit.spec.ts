import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl, standInLog } from './support/stand_in';

/**
 * Called without a browser context, so it gives the calls of every session in the log, oldest
 * first.
 */
const calls = async (request: Parameters<typeof standInLog>[0], route: string) => (await standInLog(request)).filter((c) => c.route === route);
const button = (where: import('@playwright/test').Locator, text: RegExp) => where.getByTestId('bottom-cell').filter({ hasText: text });

test('a task user creates a task with check items and people picked by search and division, then moves it to "In progress"', async ({ page, request }) => {
  // Signing in alone may wait up to 60 seconds for the head screen, so the whole journey gets two
  // minutes.
  test.setTimeout(120_000);
  const head = await signInToHead(page, demoUser('zafar@qantrel', 'employee'));
  await head.getByTestId('head-bar').getByTestId('bottom-cell').filter({ hasText: /Tasks|Задачи/ }).click();
  const list = page.locator('[data-route="/qhr/task/list"]');
  await expect(list.getByTestId('task-card').first()).toBeVisible();
  await list.getByTestId('task-add').click();

  const form = page.locator('[data-route="/qhr/task/edit"]');
  await expect(form.getByTestId('task-edit')).toHaveAttribute('data-mode', 'create');
  await form.getByTestId('task-edit-title').locator('textarea, input').first().fill('Inventory of the new shop');
  await form.getByTestId('task-edit-description').locator('textarea, input').first().fill('Count everything twice');
  const checkInput = form.getByTestId('task-edit-check-input').locator('textarea, input').first();
  // The first item has spaces around it on purpose: "  Count the shelves " must arrive in the
  // request as "Count the shelves".
  for (const item of ['  Count the shelves ', 'Sign the act']) {
    await checkInput.fill(item);
    await checkInput.press('Enter');
  }
  await expect(form.getByTestId('task-edit-check-item')).toHaveCount(2);

  await form.locator('[data-role="R"]').getByTestId('task-edit-role-box').click();
  const persons = page.locator('[data-route="/qhr/task/persons"]');
  await expect(persons.getByTestId('task-person-row').first()).toBeVisible();
  await button(persons, /^Search$/).click();
  await persons.getByTestId('toolbar-search').locator('input').fill('ann');
  // Waiting for the narrowed count makes sure the search has taken effect before a row is tapped.
  await expect(persons.getByTestId('task-person-row')).toHaveCount(2);
  await persons.locator('[data-testid="task-person-row"][data-id="1001"]').click();
  await button(persons, /^Apply$/).click();
  await expect(form.locator('[data-role="R"]').getByTestId('task-edit-person-chip')).toHaveAttribute('data-person-id', '1001');

  await form.locator('[data-role="E"]').getByTestId('task-edit-role-box').click();
  // A locator is looked up anew on each use, so `persons` also serves this second opening of the
  // page, now for the other role.
  await expect(persons.getByTestId('task-person-row').first()).toBeVisible();
  await button(persons, /^Filter$/).click();
  const divisions = page.locator('[data-route="/qhr/task/division"]');
  await divisions.getByTestId('task-division-row').filter({ hasText: 'Stock' }).click();
  await button(divisions, /^Apply$/).click();
  await expect(persons.getByTestId('task-person-row')).toHaveCount(2);
  await persons.locator('[data-testid="task-person-row"][data-id="1052"]').click();
  await button(persons, /^Apply$/).click();
  await expect(form.locator('[data-role="E"]').getByTestId('task-edit-person-chip')).toHaveAttribute('data-person-id', '1052');

  await button(form, /^Create$/).click();
  const card = list.getByTestId('task-card').filter({ hasText: 'Inventory of the new shop' });
  await expect(card).toBeVisible();
  const adds = await calls(request, 'b/core/kph/task:add');
  // Exactly one call: a form that sent the task twice would fail here. The log must hold no add
  // call from another test either.
  expect(adds).toHaveLength(1);
  expect(adds[0].body).not.toHaveProperty('task_id');
  // Extra fields in the body are allowed, but the arrays must match in length and order. Picked
  // people go as text ids, the creator as a number, and new check items carry a null id.
  expect(adds[0].body).toMatchObject({
    access: 'F',
    title: 'Inventory of the new shop',
    text: 'Count everything twice',
    res_persons: ['1001'],
    executors: ['1052'],
    created_by: 1041,
    checklist: [
      { task_check_id: null, text: 'Count the shelves', checked: 'N' },
      { task_check_id: null, text: 'Sign the act', checked: 'N' },
    ],
  });

  // The attribute is text, so it is turned into a number for the request body below and used as it
  // stands in the control address.
  const taskId = await card.getAttribute('data-task-id');
  await expect(list.getByTestId('progress-overlay')).toHaveCount(0);
  await card.getByText('Inventory of the new shop').click();
  const info = page.locator('[data-route="/qhr/task/info"]');
  await expect(info.getByTestId('task-title')).toContainText('Inventory of the new shop');
  await button(info, /^Edit$/).click();
  await expect(form.getByTestId('task-edit')).toHaveAttribute('data-mode', 'edit');
  // The edit form has no description field here, which is why the request must leave `text` out
  // and the stored description must survive.
  await expect(form.getByTestId('task-edit-description')).toHaveCount(0);
  await form.getByTestId('task-edit-status-box').click();
  await page.getByRole('radio', { name: 'In progress' }).click();
  await page.getByRole('button', { name: /^apply$/i }).click();
  await expect(form.getByTestId('task-edit-status-box')).toContainText('In progress');
  await button(form, /^Save$/).click();
  await expect(info.getByTestId('v-toolbar').first()).toContainText('In progress');

  // The newest edit in the log. With no edit at all this is undefined, and the match on its body
  // fails.
  const edit = (await calls(request, 'b/core/kph/task:edit')).at(-1);
  expect(edit?.body).toMatchObject({ access: 'F', task_id: Number(taskId), status_id: 2, created_by: 1041, created_by_name: 'Zafar Nurmatov' });
  expect(edit?.body).not.toHaveProperty('text');
  const stored = (await (await request.get(controlUrl(`tasks/task?id=${taskId}`))).json()) as Record<string, unknown>;
  expect(stored).toMatchObject({ status_id: 2, description: 'Count everything twice', created_by: 1041 });
});

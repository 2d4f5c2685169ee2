/*
 * Works on one seeded task from the list to its page: ticks a check item, then adds a comment with
 * a file and downloads that file again. Requests are counted from the log of this browser's own
 * sessions, so exact counts hold while other tests run. The file's text is written, sent, fetched
 * and compared at the end, which covers the whole way there and back.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

/**
 * Must be the id of a task the demo data gives this user, with the title checked below and at
 * least two check items.
 */
const TASK = 103101;
/** The calls of a route this journey's browser made: journeys in other workers load and edit tasks meanwhile. */
const calls = async (page: Page, route: string) => (await standInLog(page.request, page.context())).filter((c) => c.route === route);

test('a task user ticks a check item and comments with a file, which downloads with the same bytes', async ({ page }, testInfo) => {
  const head = await signInToHead(page, demoUser('tahir@qantrel', 'employee'));
  await head.getByTestId('head-bar').getByTestId('bottom-cell').filter({ hasText: /Tasks|Задачи/ }).click();
  const list = page.locator('[data-route="/qhr/task/list"]');
  const card = list.locator(`[data-testid="task-card"][data-task-id="${TASK}"]`);
  await expect(card).toBeVisible();
  // Counted before the card is tapped, so the later comparison shows whether opening the task
  // asked for it again.
  const infoLoads = (await calls(page, 'b/core/kph/task:load_user_task_info')).length;
  await card.getByTestId('task-begin').click();

  const info = page.locator('[data-route="/qhr/task/info"]');
  await expect(info.getByTestId('task-title')).toContainText('Prepare the quarter report');
  // The title is on screen by now with no further load call, so the page has drawn it without
  // asking the server anew.
  expect((await calls(page, 'b/core/kph/task:load_user_task_info')).length).toBe(infoLoads);

  await info.getByTestId('task-check-list').locator('> div').first().click();
  const second = info.getByTestId('task-check-item').nth(1);
  await expect(second).toHaveAttribute('data-checked', 'false');
  await second.click();
  await expect(second).toHaveAttribute('data-checked', 'true');
  const edits = await calls(page, 'b/core/kph/task:edit');
  // One tap must send one edit. Its `access` is "P", unlike the "F" sent by the full edit form.
  expect(edits).toHaveLength(1);
  expect(edits[0].body).toMatchObject({ access: 'P', task_id: TASK });

  const attachment = testInfo.outputPath('minutes.txt');
  await writeFile(attachment, 'Minutes of the planning meeting\n');
  await info.getByTestId('task-comment-input').locator('textarea, input').first().fill('The minutes are attached');
  // The wait starts before the tap and is awaited after it, because an event fired before anyone
  // listens would be lost. The download below is handled in the same way.
  const chooser = page.waitForEvent('filechooser');
  await info.getByTestId('task-comment-input').getByRole('button').first().click();
  await (await chooser).setFiles(attachment);
  // The sheet of the chosen files sends them; the page's own send button beneath it has the same name.
  await page.getByTestId('bottom-sheet').getByRole('button', { name: /^(Send|Отправить)$/ }).click();

  // The new comment is expected at the top of the list.
  const first = info.getByTestId('task-comment').first();
  await expect(first).toContainText('The minutes are attached');
  await expect(first.getByTestId('task-comment-file')).toHaveAttribute('data-file-name', 'minutes.txt');
  const added = await calls(page, 'b/core/kph/task:add_comment');
  expect(added.at(-1)?.status).toBe(200);

  const download = page.waitForEvent('download');
  await first.getByTestId('task-comment-file').click();
  const saved = await (await download).path();
  expect(await readFile(saved, 'utf8')).toBe('Minutes of the planning meeting\n');
});

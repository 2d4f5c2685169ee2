import { vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Server } from '../../../../account/kernel/accounts/beans/server';
import type { ArgSession } from '../../../../account/screen/intro/arg_session';
import { openSession } from '../../../../test_support/app_session';
import { found } from '../../../../test_support/waits';

/** Opens the head screen of the session and taps its "Tasks" item; gives the task list page. */
export async function openTasks(container: HTMLElement, server: Server, filialId = 101): Promise<{ session: ArgSession; list: HTMLElement }> {
  const session = await openSession(server, filialId, `Filial ${filialId}`);
  const tasks = await vi.waitFor(
    () => {
      const cell = [...container.querySelectorAll<HTMLElement>('[data-testid="head-bar"] [data-testid="bottom-cell"]')].find((c) => c.textContent?.trim() === 'Tasks');
      if (!cell) throw new Error('no "Tasks" item yet');
      return cell;
    },
    { timeout: 10_000 },
  );
  await userEvent.click(tasks);
  return { session, list: await found(container, '[data-route="/qhr/task/list"] [data-testid="task-list"]') };
}

export { SwitchedConnectivity } from '../../../../test_support/switched_connectivity';
export { found };

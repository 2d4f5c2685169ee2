import type { Server } from '../../../../account/kernel/accounts/beans/server';
import type { ArgSession } from '../../../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../../../account/screen/library_route_names';
import { openSession } from '../../../../test_support/app_session';
import { byTestIdText, pageOf } from '../../../../test_support/locators';
import { found } from '../../../../test_support/waits';
import { ROUTE_TASK_LIST } from '../task_route_names';

/** Opens the head screen of the session and taps its "Tasks" item; gives the task list page. */
export async function openTasks(container: HTMLElement, server: Server, filialId = 101): Promise<{ session: ArgSession; list: HTMLElement }> {
  const session = await openSession(server, filialId, `Filial ${filialId}`);
  // The click waits until the head screen draws its bar.
  await byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', 'Tasks').click();
  return { session, list: await found(container, `[data-route="${ROUTE_TASK_LIST}"] [data-testid="task-list"]`) };
}

export { SwitchedConnectivity } from '../../../../test_support/switched_connectivity';
export { found };

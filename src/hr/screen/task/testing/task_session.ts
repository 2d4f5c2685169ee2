import { vi } from 'vitest';
import { DaoProvider } from '../../../../account/dao/dao_provider';
import { AccountInfo } from '../../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../../account/screen/intro/session_fragment';
import { MoldApplication } from '../../../../base/mold/mold_application';
import { userEvent } from 'vitest/browser';
import { found } from '../../../../test_support/waits';

/** The session of a signed-in account in a filial (the head office unless named). */
export async function sessionOf(server: Server, filialId = 101): Promise<ArgSession> {
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  return new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', filialId, `Filial ${filialId}`)));
}

/** Opens the head screen of the session and taps its "Tasks" item; gives the task list page. */
export async function openTasks(container: HTMLElement, server: Server, filialId?: number): Promise<{ session: ArgSession; list: HTMLElement }> {
  const session = await sessionOf(server, filialId);
  SessionFragment.replace(MoldApplication.currentContext!, session);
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

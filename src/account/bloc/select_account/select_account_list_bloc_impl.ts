/*
 * Loads the stored accounts through a DAO into a stream and deletes single ones, reloading the
 * list after each deletion. The DAO is fetched on creation, and both operations depend on it.
 * Failures go to the message stream unless the bloc has been destroyed by then.
 */
import { DaoType } from '../../dao/dao_provider';
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import type { SelectAccountListDao } from '../../dao/select_account_list_dao';
import type { AccountInfo } from '../../kernel/accounts/beans/account_info';
import { MyBlocImpl } from '../my_bloc_impl';
import { SelectAccountListBloc, type SelectAccountListView } from './select_account_list_bloc';


/** The account switcher's bloc: the stored accounts; a removal deletes the account's rows and reloads them. */
export class SelectAccountListBlocImpl extends MyBlocImpl<SelectAccountListView> implements SelectAccountListBloc {
  private readonly accounts = new LazyStream<readonly AccountInfo[]>(() => []);
  private dao: SelectAccountListDao | undefined;
  /** Only the latest load shows its list. */
  private loads = 0;

  get accountListStream(): BehaviorSubject<readonly AccountInfo[]> {
    return this.accounts.get();
  }

  override onCreate(): void {
    this.dao = this.daos(DaoType.SelectAccountListBloc);
    void this.loadData();
  }

  override onDestroy(): void {
    this.accounts.close();
    super.onDestroy();
  }

  async loadData(): Promise<void> {
    // Each call takes the next number. If load 2 starts while load 1 is still reading, load 1
    // finds `loads` at 2 and drops its list, whichever finishes first.
    const load = ++this.loads;
    try {
      const accounts = await this.requireDao().loadAccounts();
      if (this.isDestroyed || load !== this.loads) return;
      this.accounts.add(accounts);
    } catch (error) {
      if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
    }
  }

  async deleteAccount(account: AccountInfo): Promise<boolean> {
    try {
      await this.requireDao().deleteServer(account.server.serverId);
    } catch (error) {
      if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
      return false;
    }
    // The reload catches its own errors, so the answer stays true even if the list cannot be read
    // again: the deletion itself has succeeded.
    await this.loadData();
    return true;
  }

  private requireDao(): SelectAccountListDao {
    if (!this.dao) throw new Error('SelectAccountListBloc: used before onCreate');
    return this.dao;
  }
}

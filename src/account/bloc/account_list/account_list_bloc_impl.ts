import { DaoType } from '../../dao/dao_provider';
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import type { AccountListDao } from '../../dao/account_list_dao';
import type { Server } from '../../kernel/accounts/beans/server';
import { MyBlocImpl } from '../my_bloc_impl';
import { AccountListBloc, type AccountListView } from './account_list_bloc';
import { AccountListItem } from './account_list_item';


/**
 * The account list's bloc: every stored account with all its filials, of every project. A removal deletes the
 * account's rows, which also tells the app, and reloads the list.
 */
export class AccountListBlocImpl extends MyBlocImpl<AccountListView> implements AccountListBloc {
  private readonly items = new LazyStream<readonly AccountListItem[]>(() => []);
  private dao: AccountListDao | undefined;
  /** Only the latest load shows its list, so an older one that ends late never brings a removed row back. */
  private loads = 0;

  get accountListItemsStream(): BehaviorSubject<readonly AccountListItem[]> {
    return this.items.get();
  }

  override onCreate(): void {
    this.dao = this.daos(DaoType.AccountListBloc);
    void this.loadData();
  }

  override onDestroy(): void {
    this.items.close();
    super.onDestroy();
  }

  /** Reads the accounts and each one's filials, then shows them all at once; a failure keeps the list shown. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    try {
      const dao = this.requireDao();
      const items: AccountListItem[] = [];
      for (const account of await dao.loadAccounts()) {
        items.push(new AccountListItem(account, await dao.loadFilialList(account.server.serverId)));
      }
      if (this.isDestroyed || load !== this.loads) return;
      this.items.add(items);
    } catch (error) {
      if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
    }
  }

  async deleteAccount(server: Server): Promise<boolean> {
    try {
      await this.requireDao().deleteServer(server.serverId);
    } catch (error) {
      // The rows stay, and so does the list.
      if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
      return false;
    }
    await this.loadData();
    return true;
  }

  private requireDao(): AccountListDao {
    if (!this.dao) throw new Error('AccountListBloc: used before onCreate');
    return this.dao;
  }
}

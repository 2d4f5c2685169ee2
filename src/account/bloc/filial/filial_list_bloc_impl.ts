import { DaoType } from '../../dao/dao_provider';
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, stackOf, textOf } from '../../../base/log/logger';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { ErrorMessage } from '../../common/message';
import type { FilialListDao } from '../../dao/filial_list_dao';
import type { Filial } from '../../kernel/accounts/beans/filial';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { MyBlocImpl } from '../my_bloc_impl';
import { FilialListBloc, type FilialListView } from './filial_list_bloc';

const DEFAULT_LANGUAGE = 'ru';

/**
 * The filial list's bloc: the stored filials of the page's account that belong to a project the app serves, in
 * the stored order, and their refresh from the session information. A refresh that the server refuses for the
 * token (401) also sends the user to sign that account in again.
 */
export class FilialListBlocImpl extends MyBlocImpl<FilialListView> implements FilialListBloc {
  private readonly filials = new LazyStream<Filial[]>(() => []);
  private dao: FilialListDao | undefined;

  constructor(
    view: FilialListView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }

  get filialListStream(): BehaviorSubject<Filial[]> {
    return this.filials.get();
  }

  override onCreate(): void {
    this.dao = this.daos(DaoType.FilialListBloc);
    void this.reload();
  }

  override onDestroy(): void {
    this.filials.close();
    super.onDestroy();
  }

  async reload(): Promise<void> {
    const arg = this.view.arg;
    if (!arg || !this.dao) return;
    let stored: Filial[];
    try {
      stored = await this.dao.loadServerFilials(arg.serverId);
    } catch (error) {
      // The list keeps what it showed; the page reports nothing.
      Log.error(error, stackOf(error));
      return;
    }
    if (this.isDestroyed) return;
    const codes = AccountAppHolder.supportedProjectCodes();
    this.filials.add(codes.length === 0 ? stored : stored.filter((filial) => codes.includes(filial.projectCode)));
  }

  async reloadUserInfo(): Promise<void> {
    const arg = this.view.arg;
    const dao = this.dao;
    if (!arg || !dao) return;
    try {
      const info = await this.networkManager.userInfos(arg.server, AppLang.instance.langCode ?? DEFAULT_LANGUAGE);
      await dao.saveUserInfo(arg.serverId, info);
      void this.reload();
    } catch (error) {
      const stack = stackOf(error);
      Log.error(`UserInfo(${textOf(error)} => ${stack})`);
      if (this.isDestroyed) return;
      const message = ErrorMessage.parseWithStacktrace(error, stack);
      this.setErrorMessage(message);
      if (message.httpCode === '401') this.view.openAuthScreen();
    }
  }
}

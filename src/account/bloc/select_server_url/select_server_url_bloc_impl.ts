/*
 * Joins the running application's support servers with the addresses stored on the device and
 * publishes them as one list. The work runs once, started by onCreate, and its only asynchronous
 * step is reading the store.
 */
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { LoginPref } from '../../pref/login_pref';
import { MyBlocImpl } from '../my_bloc_impl';
import type { SelectServerUrlListBloc, SelectServerUrlView } from './select_server_url_bloc';

/** The sheet's address list: support servers first, then the used addresses, each text once. */
export class SelectServerUrlBlocImpl extends MyBlocImpl<SelectServerUrlView> implements SelectServerUrlListBloc {
  private readonly list = new LazyStream<readonly string[]>(() => []);

  get serverUrlListStream(): BehaviorSubject<readonly string[]> {
    return this.list.get();
  }

  override onCreate(): void {
    // Not awaited, because onCreate is synchronous; load catches a failed read itself.
    void this.load();
  }

  override onDestroy(): void {
    this.list.close();
    super.onDestroy();
  }

  private async load(): Promise<void> {
    const support = AccountAppHolder.current?.getSupportServer() ?? [];
    let used: string[] = [];
    try {
      used = await LoginPref.loadServerUrls();
    } catch (error) {
      // The support servers are still worth offering.
      Log.error(error);
    }
    // The bloc may have ended during the read, and its stream is closed by then.
    if (this.isDestroyed) return;
    // A Set keeps the first place of each text, so support servers stay in front: [a/, b/, a/]
    // with used [b/, a] gives [a/, b/, a].
    this.list.add([...new Set([...support, ...used])]);
  }
}

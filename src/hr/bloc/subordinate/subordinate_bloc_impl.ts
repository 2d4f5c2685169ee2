/*
 * Keeps the tab's chosen division ids and connection state. A chosen list goes in through
 * setFilterDivisionIds and comes out expanded with its descendants from the cached division list,
 * either as a shared stream or as a one-time promise. The toolbar text uses the unexpanded ids.
 */
import { from, shareReplay, switchMap, type Observable } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { Pref } from '../../common/pref';
import { QantrelApp } from '../../qantrel_app';
import { divisionPath, expandDivisions } from './division_tree';
import { SubordinateBloc, type SubordinateView } from './subordinate_bloc';

export class SubordinateBlocImpl extends MoldBloc implements SubordinateBloc {
  readonly connected = new LazyStream<boolean>(() => false);
  readonly filterDivisionIds = new LazyStream<readonly string[]>(() => []);
  private expanded: Observable<readonly string[]> | undefined;
  private listenerKey: string | undefined;

  constructor(private readonly view: SubordinateView) {
    super();
  }

  override onCreate(): void {
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => this.connected.add(online));
    void QantrelApp.instance.isInternetConnected().then((online) => {
      // Only an online answer is taken: false is the starting value, and a late offline answer
      // must not overwrite what the listener reported.
      if (online && !this.isDestroyed) this.connected.add(true);
    });
  }

  override onDestroy(): void {
    this.connected.close();
    this.filterDivisionIds.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  setFilterDivisionIds(ids: readonly string[]): void {
    this.filterDivisionIds.add([...ids]);
  }

  /** The cached tree is read afresh for each list, so a filter closed after a fresh download sees the new tree. */
  private async expand(ids: readonly string[]): Promise<string[]> {
    if (ids.length === 0) return [];
    return expandDivisions(await Pref.getDivisions(this.view.session.serverId), ids);
  }

  getFilterDivisionIdsStream(): Observable<readonly string[]> {
    // One pipeline is kept for all callers, since sharing works only on the same observable.
    // switchMap drops a slower expansion of an earlier list, and the replay hands a later
    // subscriber the last result without another cache read while someone is still subscribed.
    this.expanded ??= this.filterDivisionIds.get().pipe(
      switchMap((ids) => from(this.expand(ids ?? []))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.expanded;
  }

  getFilterDivisionIdsWithTree(): Promise<string[]> {
    return this.expand(this.filterDivisionIds.value);
  }

  async getToolbarSubtitleDivision(): Promise<string[]> {
    const ids = this.filterDivisionIds.value;
    // With none or several ids divisionPath never looks at the list, so the cache read is skipped.
    if (ids.length !== 1) return divisionPath([], ids, t);
    return divisionPath(await Pref.getDivisions(this.view.session.serverId), ids, t);
  }
}

const t = (key: string) => AppLang.instance.translate(`qhr:subordinate:${key}`);

import { ErrorMessage } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Subordinate } from '../../bean/subordinate';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { PAGE_COMPLETE, SubordinateListBloc, type SubordinateListView } from './subordinate_list_bloc';

/** Rows asked per block while a division filter is on: the server cannot filter by division. */
export const FILTER_BLOCK = 1000;

/** The failure a load reports while the device is offline. */
export function offlineMessage(): ErrorMessage {
  return ErrorMessage.parseWithStacktrace(new Error('connection failed'), '', { statusCode: '-200' });
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/** What one load was asked for; its answer applies only while it is still the latest. */
interface LoadRequest {
  readonly serial: number;
  readonly page: number;
  readonly search: string;
  readonly filter: readonly string[];
}

export class SubordinateListBlocImpl extends MoldBloc implements SubordinateListBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => null);
  readonly subordinates = new LazyStream<Subordinate[]>(() => []);
  readonly searchText = new LazyStream<string>(() => '');
  readonly page = new LazyStream<number>(() => 0);
  private filter: readonly string[] = [];
  private listenerKey: string | undefined;
  private serial = 0;
  private loading = false;
  /** The page in the page cell failed to load: the next scroll asks it again instead of the one after. */
  private pageFailed = false;

  constructor(private readonly view: SubordinateListView) {
    super();
  }

  override onCreate(): void {
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online && this.page.value !== PAGE_COMPLETE) void this.requestSubordinate();
    });
    this.reload();
  }

  override onDestroy(): void {
    this.subordinates.close();
    this.busy.close();
    this.message.close();
    this.searchText.close();
    this.page.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  /** A filter equal to the one in force changes nothing, so a host that sends its filter again costs no request. */
  setFilterDivisionIds(ids: readonly string[]): void {
    if (sameIds(ids, this.filter)) return;
    this.filter = [...ids];
    this.reload();
  }

  setSearchText(text: string | null | undefined): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === this.searchText.value) return;
    this.searchText.add(trimmed);
    this.reload();
  }

  /** The next page, unless the list is complete or a page is still on its way (its answer decides what comes next). */
  nextOffset(): void {
    const page = this.page.value;
    if (page === PAGE_COMPLETE || this.loading) return;
    if (!this.pageFailed) this.page.add(page + 1);
    void this.requestSubordinate();
  }

  private reload(): void {
    this.pageFailed = false;
    this.page.add(0);
    void this.requestSubordinate();
  }

  async requestSubordinate(): Promise<void> {
    const request: LoadRequest = { serial: ++this.serial, page: Math.max(this.page.value, 0), search: this.searchText.value, filter: this.filter };
    const current = () => !this.isDestroyed && request.serial === this.serial;
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!current()) return;
      this.loading = false;
      this.busy.add(false);
      this.message.add(offlineMessage());
      this.subordinates.add(this.subordinates.value);
      return;
    }
    if (!current()) return;
    this.loading = true;
    this.busy.add(true);
    this.message.add(null);
    try {
      await this.load(request, current);
    } catch (error) {
      Log.failure(error);
      if (current()) {
        this.pageFailed = true;
        this.message.add(ErrorMessage.parseWithStacktrace(error, error instanceof Error ? error.stack : ''));
      }
    } finally {
      if (current()) {
        this.loading = false;
        this.busy.add(false);
      }
    }
  }

  /**
   * Without a filter one page of `limit` rows. With one, blocks of `FILTER_BLOCK` rows filtered here, every match
   * kept, the next block fetched at once while fewer than `limit` new matches came and rows remain.
   */
  private async load(request: LoadRequest, current: () => boolean): Promise<void> {
    const { session, limit } = this.view;
    const filtered = request.filter.length > 0;
    const size = filtered ? FILTER_BLOCK : limit;
    const wanted = new Set(request.filter);
    const found: Subordinate[] = [];
    let page = request.page;
    for (;;) {
      const [count, rows] = await new NetworkManager().loadSubordinate(session.server, session.filial, page, size, request.search);
      if (!current()) return;
      const kept = filtered ? rows.filter((row) => row.divisionId !== undefined && row.divisionId !== null && wanted.has(row.divisionId)) : rows;
      found.push(...kept);
      const blocksDone = rows.length === 0 || (page + 1) * size >= count;
      if (!filtered || found.length >= limit || blocksDone) {
        this.pageFailed = false;
        const shown = this.merge(request.page === 0, found);
        this.subordinates.add(shown);
        const complete = blocksDone || (!filtered && shown.length >= count);
        this.page.add(complete ? PAGE_COMPLETE : page);
        return;
      }
      page++;
    }
  }

  /** Page 0 replaces the rows, a later page appends; a person shows once, at the earliest place. */
  private merge(replace: boolean, rows: readonly Subordinate[]): Subordinate[] {
    const seen = new Set<string>();
    const result: Subordinate[] = [];
    for (const row of replace ? rows : [...this.subordinates.value, ...rows]) {
      const id = row.personId;
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      result.push(row);
    }
    return result;
  }
}

/*
 * Feeds the mark list page. setPage publishes a page number and starts request, which checks the
 * connection, loads the rows and passes them to accept to be merged and published. Opening, a new
 * period and a reload ask for page 0, and nextOffset for the page after the current one. A
 * reconnection or a queue change for the same server asks for the current page again.
 */
import { ErrorMessage as FrameworkError } from '../../../base/common/error_message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import { ErrorMessage, type Message } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Track } from '../../bean/track';
import { listenerKeyOf } from '../../common/listener_key';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import { RoomPlugin } from '../../plugins/room_plugin';
import { QantrelApp } from '../../qantrel_app';
import { RELOAD_OFFLINE_TRACK } from './queued_marks';
import type { TrackListBloc, TrackListView } from './track_list_bloc';

const CALLBACK = 'track_list_bloc';
const END = -1;

/**
 * Pages of 100 marks. A page asked again replaces its own rows (and drops the pages after it); a new first page
 * starts a new query, and an answer that arrives for an older query is dropped.
 */
export class TrackListBlocImpl extends MoldBloc implements TrackListBloc {
  readonly marks = new LazyStream<Track[]>(() => []);
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly page = new LazyStream<number>(() => 0);
  filterCode = '0';
  currentStartDate = todayText();
  currentEndDate = todayText();
  /**
   * The last page that came back with rows, set back to 0 by an empty answer; nextOffset compares
   * it with the page asked for.
   */
  private lastPage = 0;
  private pages: Track[][] = [];
  private query = 0;
  private inFlight = 0;
  private listenerKey: string | undefined;

  constructor(readonly view: TrackListView) {
    super();
  }

  override onCreate(): void {
    const date = this.view.argTrackList.date;
    // A date in the argument makes a period of that single day. It has to be set before setPage(0)
    // below, because request reads both dates from these fields.
    if (date) {
      this.currentStartDate = date;
      this.currentEndDate = date;
    }
    RoomPlugin.registerRefDaoCallback(CALLBACK, (row) => {
      if (row.serverId === this.view.argTrackList.serverId && row.code === RELOAD_OFFLINE_TRACK) this.askCurrent();
    });
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) this.askCurrent();
    });
    this.setPage(0);
  }

  private askCurrent(): void {
    // At the end mark there is no page number to ask again; from there only requestTracks or
    // reloadOffset start over.
    if (this.isDestroyed || this.page.value === END) return;
    this.setPage(this.page.value);
  }

  private setPage(page: number): void {
    if (this.isDestroyed) return;
    this.page.add(page);
    if (page >= 0) void this.request(page);
  }

  requestTracks(filterCode: string, begin: string, end: string): void {
    this.filterCode = filterCode;
    this.currentStartDate = begin;
    this.currentEndDate = end;
    this.setPage(0);
  }

  reloadOffset(): void {
    this.setPage(0);
  }

  nextOffset(): void {
    const page = this.page.value;
    // Stops a second step while the last one is unanswered: with page 2 asked for and lastPage
    // still 1, the call returns instead of skipping to page 3.
    if (page === END || this.lastPage < page) return;
    this.setPage(page + 1);
  }

  async request(page: number): Promise<void> {
    // Later pages share the number of their first page. If page 0 is asked for again while page 2
    // is under way, query goes from 1 to 2, and the answer for page 2, which holds 1, is no longer
    // current.
    if (page === 0) this.query++;
    const query = this.query;
    const argument = this.view.argTrackList;
    // Read at once where the platform knows it, so the first page is asked for in the page's first build.
    if (!(QantrelApp.instance.internetConnectedNow() ?? (await QantrelApp.instance.isInternetConnected()))) {
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(FrameworkError.CONNECTION_FAIL, ''));
      return;
    }
    if (this.isDestroyed) return;
    // Counted only after the early returns above, so a request that never loads leaves no count
    // behind. With two loads running, the first to end brings 2 to 1 and the second 1 to 0, and
    // only the second lets the progress end.
    this.inFlight++;
    this.message.add(undefined);
    await runLoad(this, () => new NetworkManager().loadTracks(
        argument.server,
        argument.filial,
        argument.getTrackUserId() ?? '',
        this.currentStartDate,
        this.currentEndDate,
        page,
        // Only the first page is kept for the marking card offline: it shows the newest marks of the day.
        { timesheetId: this.filterCode === '0' ? argument.timesheetId : undefined, own: argument.isOwn && page === 0 },
      ), {
      current: () => !this.isDestroyed && query === this.query,
      done: (rows) => this.accept(page, rows),
      failed: (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
      progressEnds: () => --this.inFlight === 0,
    });
  }

  private accept(page: number, rows: Track[]): void {
    // An empty page means there is nothing further: the earlier pages stay on show, but an empty
    // page 0 clears them all.
    if (rows.length === 0) {
      this.page.add(END);
      this.lastPage = 0;
      if (page <= 0) this.pages = [];
      this.marks.add(this.pages.flat());
      return;
    }
    this.lastPage = page;
    // With pages 0 to 2 held, new rows for page 1 leave page 0 and those rows; page 2 has to be
    // asked for again.
    this.pages = [...this.pages.slice(0, page), rows];
    this.marks.add(this.pages.flat());
  }

  override onDestroy(): void {
    this.marks.close();
    this.page.close();
    this.message.close();
    RoomPlugin.unregisterRefDaoCallback(CALLBACK);
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    super.onDestroy();
  }
}

import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { Track } from '../bean/track';
import { Pref } from '../common/pref';
import { HttpFailure } from './http_failure';
import { ListQuery, type ListFilter } from './list_query';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

const TRACKS_WITH_PARAM = 'b/qhr/hes/staff:tracks_with_param';
const TRACKS = 'b/qhr/hes/staff:tracks';
const SET_VALID = 'b/qhr/hes/staff:set_valid';
const SET_INVALID = 'b/qhr/hes/staff:set_invalid';
const DATE_TIME_LENGTH = 19;

/** A day bound as the list query wants it; a full date-time goes as it is. */
const bound = (day: string, time: string) => (day.length === DATE_TIME_LENGTH ? day : `${day} ${time}`);

export interface LoadTracksOptions {
  /** The page's size; the query's window ends at size × (page + 1). */
  limit?: number;
  /** The timesheet day asked for; sent to the route that takes it. */
  timesheetId?: number;
  /** Whether these are the user's own marks, kept for the marking card offline; another person's never are. */
  own?: boolean;
}

/** The mark lists and the manager's verdict on a mark. */
export const markHistoryOperations = {
  /**
   * One page of a person's marks, newest first. A server without the timesheet route is asked once more on the
   * plain one, without the timesheet. Only the user's own rows are cached, and only once they decoded.
   */
  async loadTracks(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    personId: string | number,
    begin: string,
    end: string,
    page: number,
    { limit = 100, timesheetId, own = true }: LoadTracksOptions = {},
  ): Promise<Track[]> {
    const filter: ListFilter = [
      'and',
      [
        ['person_id', '=', [String(personId)]],
        ['track_time', '>=', bound(begin, '00:00:00')],
        ['track_time', '<=', bound(end, '23:59:59')],
      ],
    ];
    const queryWith = (d: Record<string, unknown> | undefined) =>
      new ListQuery(Track.columns, { filter, sort: ['-track_time'], ...ListQuery.page(page, limit), d });
    const ask = async (route: string, query: ListQuery): Promise<Track[]> => {
      const { rows } = query.readAnswer(await this.postRequest(server, filial, route, query.toJson()));
      const tracks = rows.map((row) => Track.fromJson(row.values));
      // Cached only once every row decoded, so a malformed answer never replaces the copy.
      if (own) Pref.saveTrackList(server.serverId, JSON.stringify(rows.map((row) => row.values)));
      return tracks;
    };
    const plain = () => Retry.run(RepeatSafety.READ, () => ask(TRACKS, queryWith(undefined)));
    if (timesheetId === undefined) return plain();
    try {
      return await Retry.run(RepeatSafety.READ, () => ask(TRACKS_WITH_PARAM, queryWith({ timesheet_id: timesheetId })), 0, (error) => HttpFailure.isRouteNotFound(error));
    } catch (error) {
      if (!HttpFailure.isRouteNotFound(error)) throw error;
      Log.debug(`loadTracks: ${TRACKS_WITH_PARAM} is not known, asking ${TRACKS}`);
      return plain();
    }
  },

  /** Marks a subordinate's mark valid; repeated only when the request never left. */
  async trackSetValid(this: NetworkManager, server: ServerRef, filial: FilialRef, trackId: string): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, SET_VALID, { track_id: [trackId] }));
  },

  async trackSetInvalid(this: NetworkManager, server: ServerRef, filial: FilialRef, trackId: string): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, SET_INVALID, { track_id: [trackId] }));
  },
};

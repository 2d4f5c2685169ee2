import { Log, textOf } from '../../base/log/logger';
import { Network, type MultipartFile, type NetworkBody } from '../../base/network/network';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { layGroups, type GroupMembers } from '../common/facade';
import { accountOperations } from './account_operations';
import { decodeThenCache } from './decode_then_cache';
import { HttpFailure } from './http_failure';
import { HrHeaders, type HeaderSet } from './hr_headers';
import type { ListAnswer, ListQuery } from './list_query';
import { RepeatSafety, Retry } from './retry';
import { featureOperations } from './feature_operations';
import { payOperations } from './pay_operations';
import { notifyOperations } from './notify_operations';
import { markHistoryOperations } from './mark_history_operations';
import { kpiOperations } from './kpi_operations';
import { myDayOperations } from './my_day_operations';
import { settingsOperations } from './settings_operations';
import { taskOperations } from './task_operations';
import { subordinateOperations } from './subordinate_operations';
import { trackOperations } from './track_operations';
import { tripOperations } from './trip_operations';
import { requestOperations } from './request_operations';
import { timesheetOperations } from './timesheet_operations';
import { profileOperations } from './profile_operations';
import { scheduleRequestOperations } from './schedule_request_operations';
import type { UploadFile } from './upload_file';

/** One request as an operation hands it to the builder. */
export interface HrRequest {
  verb: 'GET' | 'POST';
  server: ServerRef;
  route: string;
  headers: HeaderSet;
  body?: NetworkBody;
  files?: readonly UploadFile[];
  /** Milliseconds; none: the builder's default of 30 000. */
  timeout?: number;
}

/** A list answer with the query and route that finally answered it. */
export interface ListResult extends ListAnswer {
  query: ListQuery;
  route: string;
}

const DIVISION_COLUMN = 'division_id';

/**
 * The server operations, one group a file (`<group>_operations.ts`): an object of methods whose `this` is the
 * `NetworkManager`, built on the plumbing below. A new group is one more entry here; its operations never touch
 * this file.
 */
const OPERATION_GROUPS = [accountOperations, settingsOperations, featureOperations, trackOperations, payOperations, notifyOperations, markHistoryOperations, taskOperations, myDayOperations, subordinateOperations, kpiOperations, tripOperations, requestOperations, timesheetOperations, profileOperations, scheduleRequestOperations] as const;

// The class and this interface are one type: the class's plumbing and every group's operations.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the groups' operations, laid on below
export interface NetworkManager extends GroupMembers<typeof OPERATION_GROUPS> {}

/** The app's HR server interface: one operation per route. Stateless; make one wherever it is needed. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- merged with the groups' operations above
export class NetworkManager {
  /** Sends one request through the framework's builder; the answer is the body text, never decoded here. */
  static async send(request: HrRequest): Promise<string> {
    const headers = HrHeaders.checked(request.headers);
    const builder =
      request.verb === 'GET' ? Network.get(request.server.serverUrl, request.route) : Network.post(request.server.serverUrl, request.route);
    for (const [name, value] of Object.entries(headers)) builder.header(name, value);
    if (request.body !== undefined) builder.body(request.body);
    if (request.files && request.files.length > 0) {
      builder.files(
        request.files.map((f): MultipartFile => ({ bytes: f.bytes, filename: f.fileName, contentType: f.contentType })),
      );
    }
    if (request.timeout !== undefined && request.timeout > 0) builder.connectionTimeout = request.timeout;
    return builder.go();
  }

  /**
   * One request with a header set of its own, for a group's operation (groups reach the plumbing through `this`);
   * a failure is logged with its trace and passed on.
   */
  sendLogged(request: HrRequest): Promise<string> {
    return NetworkManager.logged(() => NetworkManager.send(request));
  }

  /** One request with a header set of its own, unlogged: the failure passes on as it came. */
  sendRequest(request: HrRequest): Promise<string> {
    return NetworkManager.send(request);
  }

  /** POST with the standard header set. */
  postRequest(server: ServerRef, filial: FilialRef, route: string, body: NetworkBody): Promise<string> {
    return NetworkManager.send({ verb: 'POST', server, route, headers: HrHeaders.standard(server, filial), body });
  }

  /** GET with the standard header set; a `connectionTimeout` above 0 replaces the default. */
  getRequest(
    server: ServerRef,
    filial: FilialRef,
    route: string,
    { connectionTimeout }: { connectionTimeout?: number } = {},
  ): Promise<string> {
    return NetworkManager.send({
      verb: 'GET',
      server,
      route,
      headers: HrHeaders.standard(server, filial),
      timeout: connectionTimeout !== undefined && connectionTimeout > 0 ? connectionTimeout : undefined,
    });
  }

  /**
   * Sends a list query, newest route first. A server without the route ("ROUTE: Not found", 404) gets the
   * same query on the next older route; one without the division column gets it again without that
   * column on the route reached. Each fall-back is taken at most once; other failures pass on.
   */
  async postListQuery(server: ServerRef, filial: FilialRef, routes: readonly string[], query: ListQuery): Promise<ListResult> {
    if (routes.length === 0) throw new TypeError('postListQuery: no route');
    let index = 0;
    let current = query;
    for (;;) {
      const route = routes[index];
      try {
        const answer = await this.postRequest(server, filial, route, current.toJson());
        return { ...current.readAnswer(answer), query: current, route };
      } catch (error) {
        if (HttpFailure.isRouteNotFound(error) && index + 1 < routes.length) {
          index++;
          continue;
        }
        if (HttpFailure.isMissingDivisionColumn(error) && current.hasColumn(DIVISION_COLUMN)) {
          current = current.withoutColumn(DIVISION_COLUMN);
          continue;
        }
        throw error;
      }
    }
  }

  /**
   * A list query with its fall-backs, repeated up to four attempts in all on other failures (a list load
   * is safe to repeat); the last failure is logged and passed on. A failure a fall-back already answered
   * (the older route or the query without the column failed the same way) is not repeated.
   */
  loadList(server: ServerRef, filial: FilialRef, routes: readonly string[], query: ListQuery, count = 0): Promise<ListResult> {
    const settled = (error: unknown) =>
      (routes.length > 1 && HttpFailure.isRouteNotFound(error)) ||
      (query.hasColumn(DIVISION_COLUMN) && HttpFailure.isMissingDivisionColumn(error));
    return Retry.run(RepeatSafety.READ, () => this.postListQuery(server, filial, routes, query), count, settled);
  }

  /** See `decodeThenCache`; groups import the function itself. */
  static readonly decodeThenCache = decodeThenCache;

  /** Runs an operation's request and decoding; a failure is logged with its trace and passed on. */
  static async logged<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      NetworkManager.logFailure(error);
      throw error;
    }
  }

  /** The failure path of an operation: the error and its stack trace, logged; the caller passes it on. */
  static logFailure(error: unknown): void {
    Log.failure(error);
  }

  /** The one-line form some operations log: name, "(", error, newline, trace, ")". */
  static logFailureLine(operation: string, error: unknown): void {
    const trace = error instanceof Error && error.stack ? error.stack : '';
    Log.error(`${operation}(${textOf(error)}\n${trace})`);
  }
}

layGroups(NetworkManager.prototype, OPERATION_GROUPS, 'NetworkManager');

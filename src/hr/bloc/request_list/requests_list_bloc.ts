import { PersonalRequest } from '../../bean/schedule_request';
import { RequestRowsBloc, type RequestRowsSource } from './request_rows_bloc';

/** The preview's rows: whose, one employee's only, and the period (asked again at each load). */
export interface RequestPreviewSource extends RequestRowsSource {
  readonly range: () => { begin: Date; end: Date };
}

const PREVIEW_LIMIT = 3;

/** The last-three preview of requests, changes and swaps. Only the latest load's answer is shown. */
export class RequestsListBlocImpl extends RequestRowsBloc<RequestPreviewSource> {
  private divisionIds: readonly string[] = [];

  override onCreate(): void {
    void this.reloadPage();
    super.onCreate();
  }

  setFilterDivision(ids: readonly string[]): void {
    this.divisionIds = ids;
    void this.reloadPage();
  }

  protected query() {
    const filter = this.divisionIds;
    return {
      ...this.source.range(),
      limit: PREVIEW_LIMIT,
      shown: (rows: PersonalRequest[], changes: number) => {
        // Both kinds came: one order over both; one kind alone keeps the server's order.
        const ordered = changes > 0 && changes < rows.length ? PersonalRequest.sorted(rows) : rows;
        return ordered.filter((row) => row.inDivisions(filter)).slice(0, PREVIEW_LIMIT);
      },
    };
  }
}

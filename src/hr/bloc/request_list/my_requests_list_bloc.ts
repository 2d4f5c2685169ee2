import type { Subscription } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { PersonalRequest } from '../../bean/schedule_request';
import { RequestRowsBloc, type RequestRowsSource } from './request_rows_bloc';

/** The month list's rows: whose, one employee's only, and the divisions to keep. */
export interface RequestMonthSource extends RequestRowsSource {
  readonly divisionIds: readonly string[];
}

const MONTH_LIMIT = 1000;

/** A month of requests, changes and swaps in one order. Only the answer for the month last chosen is shown. */
export class MyRequestsListBlocImpl extends RequestRowsBloc<RequestMonthSource> {
  /** Any moment within the month shown. */
  readonly month = new LazyStream<Date>(() => new Date());
  private monthWatch: Subscription | undefined;

  override onCreate(): void {
    super.onCreate();
    // The stream holds the current date from the start, so the first load runs at once.
    this.monthWatch = this.month.get().subscribe(() => void this.reloadPage());
  }

  setMonth(month: Date): void {
    if (!this.isDestroyed) this.month.add(month);
  }

  protected query() {
    const shown = this.month.value;
    const { divisionIds } = this.source;
    return {
      begin: new Date(shown.getFullYear(), shown.getMonth(), 1),
      end: new Date(shown.getFullYear(), shown.getMonth() + 1, 0, 23, 59, 59, 999),
      limit: MONTH_LIMIT,
      shown: (rows: PersonalRequest[]) => PersonalRequest.sorted(rows.filter((row) => row.inDivisions(divisionIds))),
    };
  }

  override onDestroy(): void {
    this.monthWatch?.unsubscribe();
    this.month.close();
    super.onDestroy();
  }
}

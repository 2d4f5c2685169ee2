/*
 * Holds the companies in one stream for as long as the sheet lives; the getter hands out the
 * subject itself, so a list added to it reaches its other subscribers.
 */
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { CompanyInfo } from '../../network/beans/company_info';
import { MyBlocImpl } from '../my_bloc_impl';
import type { SelectCompanyListBloc, SelectCompanyListView } from './select_company_list_bloc';

/** The company sheet's bloc: a list of companies, empty at first. */
export class SelectCompanyListBlocImpl extends MyBlocImpl<SelectCompanyListView> implements SelectCompanyListBloc {
  private readonly list = new LazyStream<readonly CompanyInfo[]>(() => []);

  get companies(): BehaviorSubject<readonly CompanyInfo[]> {
    return this.list.get();
  }

  override onDestroy(): void {
    // Completes the stream for its subscribers before the base class ends.
    this.list.close();
    super.onDestroy();
  }
}

import type { BehaviorSubject } from 'rxjs';
import type { CompanyInfo } from '../../network/beans/company_info';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The company sheet as its bloc sees it. */
export type SelectCompanyListView = View;
export const SelectCompanyListView = new ViewToken<SelectCompanyListView>('SelectCompanyListView');

/** The company sheet's logic; the sheet draws the companies it was handed. */
export interface SelectCompanyListBloc extends MyBloc {
  readonly companies: BehaviorSubject<readonly CompanyInfo[]>;
}
export const SelectCompanyListBloc = new BlocToken<SelectCompanyListBloc>('SelectCompanyListBloc');

import { DateUtil } from '../../../base/common/date_util';
import type { PersonWageInfoScreenBloc, PersonWageInfoScreenView } from './pay_blocs';
import { WageBlocBase } from './wage_bloc_base';

/** The wage information: the user's own starts with the opener's payroll, a subordinate's loads this month. */
export class PersonWageInfoScreenBlocImpl extends WageBlocBase implements PersonWageInfoScreenBloc {
  constructor(view: PersonWageInfoScreenView) {
    super(view);
  }

  override onCreate(): void {
    const view = this.view as PersonWageInfoScreenView;
    const own = view.getPayroll();
    if (view.getEmployeeId() === undefined && own) this.show({ kind: 'payroll', payroll: own, month: undefined });
    else this.setSelectedDate(DateUtil.today());
    super.onCreate();
  }
}

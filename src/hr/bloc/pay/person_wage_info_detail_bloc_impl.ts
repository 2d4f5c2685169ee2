import type { PersonWageInfoDetailScreenBloc, PersonWageInfoDetailScreenView } from './pay_blocs';
import { WageBlocBase } from './wage_bloc_base';

/** The wage detail: the argument's payroll for its month until that month's load answers. */
export class PersonWageInfoDetailScreenBlocImpl extends WageBlocBase implements PersonWageInfoDetailScreenBloc {
  constructor(view: PersonWageInfoDetailScreenView) {
    super(view);
  }

  override onCreate(): void {
    const arg = (this.view as PersonWageInfoDetailScreenView).getArgPersonWage();
    this.setSelectedDate(arg.selectedDate);
    if (arg.payroll) this.show({ kind: 'payroll', payroll: arg.payroll, month: arg.selectedDate });
    super.onCreate();
  }
}

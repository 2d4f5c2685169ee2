/*
 * Declares what a subordinate's card needs from its host, the session and the person, and what its
 * bloc offers in return: a payroll stream and a way to load it again.
 */
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Subordinate } from '../../bean/subordinate';
import type { PayrollAccess } from '../../screen/subordinate/wage_access';

export interface SubordinateCardView extends View {
  readonly session: ArgSession;
  readonly subordinate: Subordinate;
}
export const SubordinateCardView = new ViewToken<SubordinateCardView>('SubordinateCardView');

/** One subordinate's card: the payroll of the current month, reloaded when the connection returns. */
export interface SubordinateCardBloc extends MoldBloc {
  /**
   * Null before the first answer, and also when the month has no data.
   */
  readonly payroll: LazyStream<PayrollAccess | null>;
  loadPersonWageInfo(): Promise<void>;
}
export const SubordinateCardBloc = new BlocToken<SubordinateCardBloc>('SubordinateCardBloc');

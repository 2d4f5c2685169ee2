import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { useStreamValue } from '../../../base/widgets/stream_view';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { Subordinate } from '../../bean/subordinate';
import { Dialogs } from '../../common/dialogs';
import { ArgSubordinateList } from '../subordinate/arg_subordinate_list';
import { ROUTE_SUBORDINATE_LIST } from '../subordinate/subordinate_route_names';

/** The overlap question of the change and swap forms; true when the user sends anyway. */
export async function askOverlap(context: BuildContext, t: (key: string) => string): Promise<boolean> {
  let go = false;
  const builder = Dialogs.alertBottomSheet().positive(t('intersect_warning_positive'), () => {
    go = true;
  });
  builder.title = t('intersect_warning_title');
  builder.message = t('intersect_warning_message');
  await builder.negative(t('intersect_warning_negative')).show(context);
  return go;
}

/** Opens the subordinate picker; the picked person, if any, goes to `onPick`. */
export function pickSubordinate(context: BuildContext, session: ArgSession, onPick: (picked: Subordinate | undefined) => void): void {
  Mold.openRoute<Subordinate | undefined>(context, ROUTE_SUBORDINATE_LIST, {
    bundle: Bundle.newBundle(context, { arg: new ArgSubordinateList(session, { isSelectable: true }) }),
    onPopResult: (picked) => onPick(picked),
  });
}

/** The manager's employee row: the picked person, or "not specified", and the button that opens the picker. */
export function EmployeeRow(props: { testId: string; stream: LazyStream<Subordinate | undefined>; t: (key: string) => string; onSpecify: () => void }): ReactNode {
  const employee = useStreamValue(props.stream);
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', margin: '8px 12px', borderRadius: 12, background: Argb.css(AccountColor.getColor().block.card_secondary) }}>
      <div style={{ flex: 1 }}>
        <div data-testid={`${props.testId}-name`}>{employee ? employee.name : props.t('not_specified')}</div>
        <div style={{ fontSize: 12 }}>{employee ? (employee.jobName ?? '') : props.t('subordinate')}</div>
      </div>
      <button type="button" data-testid={`${props.testId}-button`} onClick={props.onSpecify}>
        {props.t('specify')}
      </button>
    </div>
  );
}

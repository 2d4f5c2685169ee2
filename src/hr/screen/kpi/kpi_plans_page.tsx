/*
 * Lays out a person's KPI page around a bloc that the caller supplies, and keeps no state of its
 * own. A month chosen in the switcher goes to the bloc, whose `items` stream then feeds the plan
 * blocks, and a tap on a plan is passed straight to the caller. Messages and progress come from
 * the same bloc.
 */
import type { ReactNode } from 'react';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import type { BuildContext } from '../../../base/mold/build_context';
import { StreamView } from '../../../base/widgets/stream_view';
import type { Plan } from '../../bean/kpi_plan';
import type { KpiPlansBloc } from '../../bloc/kpi/kpi_plans_bloc';
import { PersonInfoToolbar, type PersonInfoToolbarProps } from '../../widgets/person_toolbar';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { KpiPlanBlocks } from './widgets/kpi_plan_blocks';

export interface KpiPlansPageProps {
  /**
   * Put on the outermost element, so screens sharing this layout can be told apart.
   */
  testId: string;
  /**
   * Neither started nor destroyed here; its lifetime is the caller's concern.
   */
  bloc: KpiPlansBloc;
  person: PersonInfoToolbarProps;
  /**
   * Handed to the month switcher alone; this function does not pass it to the bloc.
   */
  initialMonth?: Date;
  onTap: (plan: Plan) => void;
}

/** A person's KPI month: the header, the month switcher up to this month, the staff plans, the back bar. */
export function kpiPlansPage(context: BuildContext, { testId, bloc, person, initialMonth, onTap }: KpiPlansPageProps): ReactNode {
  // The last selectable date is taken afresh on each call, so a page redrawn after midnight moves
  // its limit along. The back bar stands outside the box that holds the messages, the scrolling
  // content and the progress widget, so it does not scroll away with the plans.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', textAlign: 'center' }}>
          {PersonInfoToolbar.of(person)}
          <ToolbarMonthWidget onResult={(month) => bloc.setSelectedDate(month)} initialSelectedDate={initialMonth} endDate={new Date()} withUnderline={false} />
          <div style={{ textAlign: 'left' }}>
            <StreamView stream={bloc.items} builder={(plans) => <KpiPlanBlocks plans={plans} onTap={onTap} />} />
          </div>
        </div>
        <ProgressScreenWidget progressStream={bloc.busy} />
      </div>
      {VBottomNavigation.withBackPress([], context)}
    </div>
  );
}

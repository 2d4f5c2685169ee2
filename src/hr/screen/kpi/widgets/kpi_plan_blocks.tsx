import type { ReactNode } from 'react';
import { Argb } from '../../../../base/common/argb';
import type { Plan } from '../../../bean/kpi_plan';
import { KpiCategoryItem } from './kpi_category_item';

/** The rows grouped by staff plan, the groups in the order their ids first occur, rows in the answer's order. */
export function staffPlanGroups(plans: readonly Plan[]): Plan[][] {
  const groups = new Map<string, Plan[]>();
  for (const plan of plans) {
    const key = plan.staffPlanId ?? '';
    const group = groups.get(key);
    if (group) group.push(plan);
    else groups.set(key, [plan]);
  }
  return [...groups.values()];
}

/** One block per staff plan: its status chip, then the main and the extra indicators' cards. */
export function KpiPlanBlocks({ plans, onTap }: { plans: readonly Plan[]; onTap: (plan: Plan) => void }): ReactNode {
  if (plans.length === 0) return null;
  return (
    <div data-testid="kpi-plan-list">
      {staffPlanGroups(plans).map((rows, index) => {
        const main = rows.filter((row) => row.isPlanTypeMain());
        const extra = rows.filter((row) => row.isPlanTypeExtra());
        const first = rows[0];
        return (
          <div key={`${first.staffPlanId ?? ''}-${index}`} data-testid="kpi-staff-plan" data-staff-plan-id={first.staffPlanId ?? ''}>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <span
                data-testid="kpi-status-chip"
                data-color={Argb.css(first.getColorByStatus())}
                style={{ color: '#ffffff', background: Argb.css(first.getColorByStatus()), borderRadius: 16, padding: '4px 12px' }}
              >
                {first.statusName ?? ''}
              </span>
            </div>
            {main.length > 0 ? <KpiCategoryItem plans={main} onTap={onTap} /> : null}
            {extra.length > 0 ? <KpiCategoryItem plans={extra} onTap={onTap} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/*
 * Draws a card from plan rows that the caller has already sorted into one category. The header
 * takes its title and percent from the first row, and the body maps each row to a tappable line,
 * with the text forms left to the helpers in kpi_numbers. It keeps no state, and a tap just hands
 * the row's plan to the caller.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../../account/resources/account_color';
import { Argb } from '../../../../base/common/argb';
import { AppLang } from '../../../../base/localization/app_lang';
import type { Plan } from '../../../bean/kpi_plan';
import { QhrUtil } from '../../../common/qhr_util';
import { factNumber, percentLabel, percentWithDecimal } from './kpi_numbers';
import { TapArea } from '../../../../base/widgets/tap_area';

const t = (key: string) => AppLang.instance.translate(`qhr:kpi_category:${key}`);

export interface KpiCategoryItemProps {
  /** The rows of one category, not empty. */
  plans: readonly Plan[];
  /**
   * Without a handler the rows are still drawn and a tap does nothing.
   */
  onTap?: (plan: Plan) => void;
}

/** The card of one category of a staff plan: its percent in the header, one line per indicator. */
export function KpiCategoryItem({ plans, onTap }: KpiCategoryItemProps): ReactNode {
  const color = AccountColor.getColor();
  // An empty list would make this undefined and the next line throw; KpiPlanBlocks therefore
  // leaves the card out when a category has no rows.
  const first = plans[0];
  // There are two titles: a first row that is not of the main type gets the 'plan_type_e' one.
  const title = first.isPlanTypeMain() ? t('plan_type_m') : t('plan_type_e');
  // The header percent keeps a decimal, so 90 reads "90.0%", while a row's percent text is shown
  // as it came, "90" as "90%". A fact of "3.50" against a plan value of "10" reads "3.5 / 10". The
  // index in the key keeps rows with the same or no planTypeId apart.
  return (
    <div data-testid="kpi-category" style={{ background: Argb.css(color.block.card_secondary), borderRadius: 12, margin: '8px 12px', overflow: 'hidden' }}>
      <div style={{ display: 'flex', padding: '12px 16px', fontWeight: 700, color: Argb.css(color.text.default_high) }}>
        <span data-testid="kpi-category-title" style={{ flex: '1 1 auto' }}>{title}</span>
        <span data-testid="kpi-category-percent">{`${percentWithDecimal(first.getFactPercent())}%`}</span>
      </div>
      {plans.map((plan, index) => (
        <TapArea key={`${plan.planTypeId ?? ''}-${index}`} onTap={() => onTap?.(plan)}>
          <div
            data-testid="kpi-plan-row"
            data-plan-type-id={plan.planTypeId ?? ''}
            style={{ display: 'flex', gap: 8, padding: '10px 16px', borderTop: `1px solid ${Argb.css(0x1f000000)}` }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ fontWeight: 600 }}>{plan.planTypeName ?? ''}</div>
              <div data-testid="kpi-plan-kind" style={{ opacity: 0.7 }}>
                {`${t('calculation_type')} ${plan.calcKindName ?? ''}; ${t('weight')} ${plan.planAmount ?? ''}%`}
              </div>
              {plan.groupName ? <div data-testid="kpi-plan-group" style={{ opacity: 0.7 }}>{plan.groupName}</div> : null}
            </div>
            <div style={{ textAlign: 'right', flex: 'none' }}>
              <div data-testid="kpi-plan-percent" style={{ fontWeight: 700, color: Argb.css(QhrUtil.getColorByPercents(plan.factPercent)) }}>
                {percentLabel(plan.factPercent)}
              </div>
              <div data-testid="kpi-plan-fact">{`${factNumber(plan.factValue)} / ${plan.planValue ?? ''}`}</div>
            </div>
          </div>
        </TapArea>
      ))}
    </div>
  );
}

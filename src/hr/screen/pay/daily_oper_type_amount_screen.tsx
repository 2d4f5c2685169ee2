/*
 * Draws the amounts of one operation type day by day, entirely from the argument the route was
 * opened with. The argument goes into a bundle when the route opens and is read back from it on
 * each build, so the screen keeps no copy of its own. The bloc's part in the drawing is to format
 * each row's number. Whether the rows are accruals or deductions comes from a flag in the
 * argument, and here it decides nothing but their colour.
 */
import type { ReactNode } from 'react';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { textStyleCss } from '../../../base/common/text_style';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { DailyOperTypeAmountScreenBloc, DailyOperTypeAmountScreenView } from '../../bloc/pay/pay_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgDailyOperTypeAmount } from './arg_person_wage';
import { ROUTE_DAILY_OPER_TYPE_AMOUNT } from './pay_route_names';
import { ApproximatelyBadge, WageCard } from './wage_parts';
import { DailyOperTypeAmountScreenBlocKey } from '../../bloc/pay/pay_bloc_keys';

/** One operation type's amounts day by day, as its argument carries them; no server call. */
export class DailyOperTypeAmountScreen
  extends MoldScreen<DailyOperTypeAmountScreenView, DailyOperTypeAmountScreenBloc>
  implements DailyOperTypeAmountScreenView
{
  protected readonly blocKey = DailyOperTypeAmountScreenBlocKey;

  /**
   * The argument travels under the key `arg`, the name the other pay screens use for theirs too.
   */
  static open(context: BuildContext, arg: ArgDailyOperTypeAmount): void {
    Mold.openRoute(context, ROUTE_DAILY_OPER_TYPE_AMOUNT, { bundle: Bundle.newBundle(context, { arg }) });
  }

  getArgDailyTypeAmount(): ArgDailyOperTypeAmount {
    return this.bundleArg(ArgDailyOperTypeAmount);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const arg = this.getArgDailyTypeAmount();
    // Falls back to an empty text when the date yields none; the heading below still works,
    // because `charAt(0)` and `slice(1)` of an empty string are both empty. Otherwise just the
    // first letter is raised, so "march" would read "March".
    const month = DateUtil.format(arg.selectedDate, DateUtil.MONTH_TEXT.get()) ?? '';
    // The colour follows the flag and not the sign of the number, so a deduction with a positive
    // amount is still drawn in the negative colour.
    const amountColor = arg.isAccrual ? color.status.success : color.status.negative;
    const rows = arg.operType.dailyOperTypeAmount;
    // Rows keep the order of the operation type's list. The first one gets 20px above it and the
    // later ones 12px; an empty list leaves a card without rows.
    return (
      <div data-testid="daily-oper-type-amount" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
          {MyText.of(arg.operType.name, { style: text.title_2(color.text.default_high), textAlign: 'center', padding: EdgeInsets.fromLTRB(16, 16, 16, 4) })}
          {MyText.of(month.charAt(0).toUpperCase() + month.slice(1), { style: text.title_3(color.text.default_high), textAlign: 'center', padding: EdgeInsets.fromLTRB(16, 0, 16, 8) })}
          {arg.isApproximately ? <ApproximatelyBadge /> : null}
          <WageCard testId="daily-amounts">
            {rows.map((row, i) => (
              <div key={i} data-testid="daily-row" style={{ borderBottom: `1px solid ${Argb.css(color.border.low)}` }}>
                <div style={{ display: 'flex', alignItems: 'baseline', padding: `${i === 0 ? 20 : 12}px 12px 12px 12px` }}>
                  <span style={{ flex: '1 1 auto', ...textStyleCss(text.title_4(color.text.default_high)) }}>{row.dailyDate}</span>
                  <span>
                    <span data-testid="daily-amount" style={textStyleCss(text.title_4(amountColor))}>{`${this.bloc.formatString(row.amount)} `}</span>
                    <span style={textStyleCss(text.title_5(color.text.default_high))}>{arg.currency ?? ''}</span>
                  </span>
                </div>
              </div>
            ))}
          </WageCard>
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }
}

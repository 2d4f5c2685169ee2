/*
 * Shows how a month's wage was worked out, one card per accrual or deduction type with the
 * formulas behind it. The view methods answer from the argument the route was opened with, while
 * the cards are drawn from the bloc's `payrollStream`. A month picked in the toolbar goes to the
 * bloc through `setSelectedDate`, so the argument's date is just the starting month. From a card
 * that has daily amounts the user goes on to the daily screen, which receives everything it shows
 * in a new argument.
 */
import type { ReactNode } from 'react';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { Argb } from '../../../base/common/argb';
import { textStyleCss } from '../../../base/common/text_style';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { OperType, Payroll } from '../../bean/payroll';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { PersonWageInfoDetailScreenBloc, PersonWageInfoDetailScreenView } from '../../bloc/pay/pay_blocs';
import type { WagePart } from '../../bloc/pay/wage_part';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { ArgDailyOperTypeAmount, ArgPersonWageDetail } from './arg_person_wage';
import { DailyOperTypeAmountScreen } from './daily_oper_type_amount_screen';
import { ROUTE_PERSON_WAGE_INFO_DETAIL } from './pay_route_names';
import { ApproximatelyBadge, ARROW_FORWARD, CALENDAR, DarkBar, Hairline, smallIcon, WageCard, WageEmpty, wageText } from './wage_parts';
import { PersonWageInfoDetailScreenBlocKey } from '../../bloc/pay/pay_bloc_keys';

/** Every accrual and deduction type of a month with its calculation formulas. */
export class PersonWageInfoDetailScreen
  extends MoldScreen<PersonWageInfoDetailScreenView, PersonWageInfoDetailScreenBloc>
  implements PersonWageInfoDetailScreenView
{
  protected readonly blocKey = PersonWageInfoDetailScreenBlocKey;

  static open(context: BuildContext, arg: ArgPersonWageDetail): void {
    Mold.openRoute(context, ROUTE_PERSON_WAGE_INFO_DETAIL, { bundle: Bundle.newBundle(context, { arg }) });
  }

  /**
   * Read from the bundle on each call; the other getters go through here, so employee, server,
   * filial and payroll come from the same argument.
   */
  getArgPersonWage(): ArgPersonWageDetail {
    return this.bundleArg(ArgPersonWageDetail);
  }

  getPayroll(): Payroll | undefined {
    return this.getArgPersonWage().payroll;
  }

  /**
   * Undefined means the wage is the user's own, since an id is present just when the argument
   * carries a subordinate.
   */
  getEmployeeId(): string | undefined {
    return this.getArgPersonWage().subordinate?.personId;
  }

  getServer(): ServerRef {
    return this.getArgPersonWage().server;
  }

  getFilial(): FilialRef {
    return this.getArgPersonWage().filial;
  }

  /**
   * The operation type alone does not say whether it is an accrual, in which currency it is or
   * whether it is approximate. The caller passes the first, and the other two are taken from the
   * payroll it belongs to.
   */
  private openDaily(context: BuildContext, payroll: Payroll, type: OperType, isAccrual: boolean): void {
    // The month picked in the toolbar goes before the one the screen was opened with. Opened on
    // March and moved to January, the daily screen is headed January; the argument's date serves
    // while the bloc has no selection.
    const month = this.bloc.getSelectedTimeValue() ?? this.getArgPersonWage().selectedDate;
    DailyOperTypeAmountScreen.open(context, new ArgDailyOperTypeAmount(this.getArgPersonWage(), type, payroll.approximate, payroll.currency, isAccrual, month));
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // The frame and the toolbar stay outside the stream's builder, so the month can still be
    // changed while there is no payroll to draw. The toolbar's `endDate` is the moment of the
    // build.
    return (
      <div data-testid="person-wage-info-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
          {MyText.of(wageText('wage_title'), { style: text.title_2(color.text.default_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 8) })}
          <ToolbarMonthWidget
            initialSelectedDate={this.getArgPersonWage().selectedDate}
            endDate={new Date()}
            withUnderline={false}
            onResult={(month) => this.bloc.setSelectedDate(month)}
          />
          <StreamView stream={this.bloc.payrollStream} builder={(part) => this.payrollPart(context, part)} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }

  /**
   * Turns the state of the month into content: `none` draws nothing at all, `empty` draws the
   * notice for a month without a wage. Both must be handled before `part.payroll` is read, as what
   * remains is the case that carries a payroll.
   */
  private payrollPart(context: BuildContext, part: WagePart): ReactNode {
    if (part.kind === 'none') return null;
    if (part.kind === 'empty') return <WageEmpty />;
    const { payroll } = part;
    // Accruals come before deductions, and the list a type stands in is what sets its `isAccrual`
    // flag. The keys combine a letter with the index, such as `a0` and `d0`.
    return (
      <div data-testid="wage-detail-payroll" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
        {payroll.approximate ? <ApproximatelyBadge /> : null}
        {payroll.accrualOperTypes.map((type, i) => this.typeCard(context, payroll, type, true, `a${i}`))}
        {payroll.deductionOperTypes.map((type, i) => this.typeCard(context, payroll, type, false, `d${i}`))}
      </div>
    );
  }

  /**
   * The key is a parameter because React needs it on the outermost element that `map` returns, and
   * that is the card made here.
   */
  private typeCard(context: BuildContext, payroll: Payroll, type: OperType, isAccrual: boolean, key: string): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // Decides both the tap and the icons, so a bar shows the calendar and arrow exactly when it
    // leads somewhere. With no daily amounts the daily screen would open on an empty card.
    const hasDays = type.dailyOperTypeAmount.length > 0;
    // This `key` is the name of a text and hides the card's `key` inside the function. The line
    // break puts the value under its label.
    const label = (key: string) => <span style={textStyleCss(text.paragraph({ color: color.text.default_high }))}>{wageText(key)}<br /></span>;
    const caption = (value: string, tint: number) => <span style={textStyleCss(text.caption(tint))}>{value}</span>;
    // Each calculation gives the formula and then the same formula in numbers with its result:
    // "100 * 2" and "200" read "100 * 2 = 200". Nothing is computed here, and a type without
    // calculations shows its bar alone.
    return (
      <WageCard key={key} testId="wage-type-card">
        <DarkBar
          testId="wage-type-bar"
          title={type.name}
          onTap={hasDays ? () => this.openDaily(context, payroll, type, isAccrual) : undefined}
          trailing={
            hasDays ? (
              <div data-testid="wage-type-days" style={{ display: 'flex', gap: 4 }}>
                {smallIcon(CALENDAR, color.text.on_accent_high)}
                {smallIcon(ARROW_FORWARD, color.text.on_accent_high)}
              </div>
            ) : undefined
          }
        />
        {type.calculation.map((line, i) => (
          <div key={i}>
            <div style={{ padding: '8px 12px' }}>
              <p style={{ margin: 0 }}>
                {label('formula')}
                {caption(line.formula, color.text.default_medium)}
              </p>
              <p style={{ margin: '8px 0 0' }}>
                {label('accrued')}
                {caption(`${line.formulaInNumbers} = `, color.text.default_medium)}
                <span data-testid="wage-calculation-result" style={textStyleCss(text.caption(isAccrual ? color.status.success : color.status.error))}>
                  {line.result}
                </span>
              </p>
            </div>
            <Hairline />
          </div>
        ))}
      </WageCard>
    );
  }
}

/*
 * Shows one employee's wage for a chosen month: a header with photo, name and job, then the cards
 * with the amounts. The argument supplies the person and perhaps a payroll to begin with, and the
 * bloc supplies what is drawn through `payrollStream`, which feeds both the job line and the
 * cards. The toolbar passes the chosen month to the bloc. Tapping the due bar opens the detail for
 * that month and hands over the payroll on display if it is of the same month.
 */
import type { ReactNode } from 'react';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { moneyText, type Payroll } from '../../bean/payroll';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { PersonWageInfoScreenBloc, PersonWageInfoScreenView } from '../../bloc/pay/pay_blocs';
import type { WagePart } from '../../bloc/pay/wage_part';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { ArgPersonWage, ArgPersonWageDetail } from './arg_person_wage';
import { ROUTE_PERSON_WAGE_INFO } from './pay_route_names';
import { PersonWageInfoDetailScreen } from './person_wage_info_detail_screen';
import { AmountRow, ApproximatelyBadge, ARROW_FORWARD, BarAmount, DarkBar, Hairline, smallIcon, WageCard, WageEmpty, wageText } from './wage_parts';
import { PersonWageInfoScreenBlocKey } from '../../bloc/pay/pay_bloc_keys';

/** One employee's wage of a month: what is left to pay, what was due and paid, and the due by operation type. */
export class PersonWageInfoScreen extends MoldScreen<PersonWageInfoScreenView, PersonWageInfoScreenBloc> implements PersonWageInfoScreenView {
  protected readonly blocKey = PersonWageInfoScreenBlocKey;

  static open(context: BuildContext, arg: ArgPersonWage): void {
    Mold.openRoute(context, ROUTE_PERSON_WAGE_INFO, { bundle: Bundle.newBundle(context, { arg }) });
  }

  /**
   * Filled by the first `getArgPersonWage` and kept for the life of the screen.
   */
  private arg: ArgPersonWage | undefined;

  getArgPersonWage(): ArgPersonWage {
    // Goes through `ArgPersonWage.of` because this route may also be opened with a bare session,
    // which has to be wrapped first. Keeping the result means the wrapping happens once and later
    // callers get the same object. A missing bundle or a foreign value ends in the TypeError
    // thrown there, and nothing is cached.
    return (this.arg ??= ArgPersonWage.of(this.bundle?.get('arg')));
  }

  /**
   * Undefined when the route was opened with a bare session or the opener had no payroll to give.
   */
  getPayroll(): Payroll | undefined {
    return this.getArgPersonWage().payroll;
  }

  /**
   * Present for a subordinate, undefined for the user's own wage.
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

  /** The detail of the month chosen, with the payroll shown when it belongs to that month. */
  private openDetail(context: BuildContext, part: WagePart): void {
    const month = this.bloc.getSelectedTimeValue();
    // Guards against handing over another month's figures: with January still drawn and February
    // already chosen, the detail opens without a payroll. The comparison is by identity, so it
    // holds when the part carries the very object the bloc returns as its selection; two equal
    // dates in separate objects count as different.
    const shown = part.kind === 'payroll' && part.month === month ? part.payroll : undefined;
    // The detail needs a date in any case, so without a selection it opens on the current moment.
    PersonWageInfoDetailScreen.open(context, new ArgPersonWageDetail(this.getArgPersonWage(), shown, month ?? new Date()));
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const arg = this.getArgPersonWage();
    // The avatar's radius follows the window: at 400px it is 36, so 72px across, which fits the
    // 20% column of about 74px left after the side padding. For the job line the argument's
    // payroll goes first, then the one from the stream, then an empty text; `??` keeps a job line
    // that is present but empty.
    return (
      <div data-testid="person-wage-info" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
          {MyText.of(wageText('wage_title'), { style: text.title_2(color.text.default_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 8) })}
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px' }}>
            <div style={{ width: '20%', flex: 'none' }}>
              <MyAvatar radius={Math.round(window.innerWidth * 0.09)} url={arg.getPhotoUrl()} />
            </div>
            <div style={{ width: '80%', minWidth: 0 }}>
              <div data-testid="wage-employee-name">{MyText.of(arg.getEmployeeName(), { style: text.title_4(color.text.default_high) })}</div>
              <StreamView
                stream={this.bloc.payrollStream}
                builder={(part) =>
                  MyText.of(arg.payroll?.jobLine ?? (part.kind === 'payroll' ? part.payroll.jobLine : ''), {
                    style: text.paragraph({ color: color.text.default_medium }),
                  })
                }
              />
            </div>
          </div>
          <ToolbarMonthWidget endDate={new Date()} withUnderline={false} onResult={(month) => this.bloc.setSelectedDate(month)} />
          <StreamView stream={this.bloc.payrollStream} builder={(part) => this.payrollPart(context, part)} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
        <ProgressScreenWidget progressStream={this.bloc.busyStream} />
      </div>
    );
  }

  /**
   * Chooses by the state of the month: nothing for `none`, a notice for `empty`, otherwise the two
   * cards. The whole part is needed further down and not just its payroll, because `openDetail`
   * compares the part's month.
   */
  private payrollPart(context: BuildContext, part: WagePart): ReactNode {
    if (part.kind === 'none') return null;
    if (part.kind === 'empty') return <WageEmpty />;
    const { payroll } = part;
    const color = QantrelAppTheme.getColor();
    const currency = payroll.currency;
    // The sign is put into the title and not into the amount, so a deduction named "Tax" reads "-
    // Tax" beside its amount as `moneyText` writes it.
    const typeRows = (types: Payroll['accrualOperTypes'], sign: string) =>
      types.map((type, i) => <AmountRow key={i} small title={`${sign} ${type.name}`} amount={moneyText(type.amount)} currency={currency} />);
    // The amounts are printed as the payroll holds them; neither the totals nor the amount left
    // are added up here. `payoff` appears twice on purpose of layout: as a row of the first card
    // and as the heading amount of the second, where the accruals and deductions that explain it
    // follow.
    return (
      <div data-testid="wage-payroll" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
        {payroll.approximate ? <ApproximatelyBadge /> : null}
        <WageCard testId="wage-left-card">
          <DarkBar title={wageText('left_amount')} trailing={<div data-testid="wage-left-amount"><BarAmount amount={moneyText(payroll.leftAmount)} currency={currency} /></div>} />
          <AmountRow testId="wage-payoff" title={wageText('payoff')} amount={moneyText(payroll.payoff)} currency={currency} />
          <Hairline />
          <AmountRow testId="wage-payment" title={wageText('payment')} amount={moneyText(payroll.payment)} currency={currency} />
        </WageCard>
        <WageCard testId="wage-due-card">
          <DarkBar
            testId="wage-due-bar"
            title={wageText('payoff')}
            onTap={() => this.openDetail(context, part)}
            trailing={
              <>
                <BarAmount amount={moneyText(payroll.payoff)} currency={currency} />
                {smallIcon(ARROW_FORWARD, color.text.on_accent_high)}
              </>
            }
          />
          <AmountRow testId="wage-accrued" title={wageText('accrued')} amount={moneyText(payroll.totalAccrual)} currency={currency} amountColor={color.status.success} />
          {typeRows(payroll.accrualOperTypes, '+')}
          <Hairline />
          <AmountRow testId="wage-deduction" title={wageText('deduction')} amount={moneyText(payroll.totalDeduction)} currency={currency} amountColor={color.status.negative} />
          {typeRows(payroll.deductionOperTypes, '-')}
        </WageCard>
      </div>
    );
  }
}

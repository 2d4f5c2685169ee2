/*
 * Draws one month of an employee's payments as up to two cards, statements and advances, below a
 * month switcher. The route's bundle carries one ArgRecords, which is parsed once and then feeds
 * the header, the currency and the detail page. A month picked in the toolbar goes to the bloc,
 * and the bloc's payments stream redraws the list. The emitted value decides between nothing, the
 * empty text and the cards, while the rows themselves come from the bloc's getters. Tapping a row
 * opens the detail page with this same bloc, so both pages share its state.
 */
import attachMoney from '@material-symbols/svg-400/rounded/attach_money-fill.svg';
import type { ReactNode } from 'react';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { Argb } from '../../../base/common/argb';
import { textStyleCss } from '../../../base/common/text_style';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { Payment } from '../../bean/confirmation';
import { moneyText, type Payroll } from '../../bean/payroll';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { RecordsScreenBloc, RecordsScreenView } from '../../bloc/pay/pay_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { ArgDetailRecords, ArgRecords } from './arg_records';
import { ROUTE_RECORDS } from './pay_route_names';
import { RecordsDetailScreen } from './records_detail_screen';
import { recordText, stateOf } from './records_screen_texts';
import { TapArea } from '../../../base/widgets/tap_area';
import { RecordsScreenBlocKey } from '../../bloc/pay/pay_bloc_keys';

const ATTACH_MONEY = iconData('attach_money_rounded', attachMoney);
/**
 * ARGB with the alpha in the top byte: 0xff is opaque, followed by red 1b, green 82 and blue e3.
 */
const BLUE = 0xff1b82e3;

/** The signed-in employee's payments of a month: payroll statements and advances with their confirmation. */
export class RecordsScreen extends MoldScreen<RecordsScreenView, RecordsScreenBloc> implements RecordsScreenView {
  protected readonly blocKey = RecordsScreenBlocKey;

  /**
   * Stores the argument under the bundle key 'arg', the key getArgPersonWage reads back; the two
   * must change together.
   */
  static open(context: BuildContext, arg: ArgRecords): void {
    Mold.openRoute(context, ROUTE_RECORDS, { bundle: Bundle.newBundle(context, { arg }) });
  }

  /**
   * Stays undefined until the first getArgPersonWage call, then holds the parsed argument for the
   * life of the screen.
   */
  private arg: ArgRecords | undefined;

  /**
   * Parses the bundle on the first call and returns the same object afterwards, so the getters
   * below and the drawing code agree on one argument. Without a bundle, ArgRecords.of receives
   * undefined.
   */
  getArgPersonWage(): ArgRecords {
    return (this.arg ??= ArgRecords.of(this.bundle?.get('arg')));
  }

  /**
   * May be undefined when the opener had no payroll, which is why users of the currency and job
   * line fall back to an empty string.
   */
  getPayroll(): Payroll | undefined {
    return this.getArgPersonWage().payroll;
  }

  getServer(): ServerRef {
    return this.getArgPersonWage().server;
  }

  getFilial(): FilialRef {
    return this.getArgPersonWage().filial;
  }

  /**
   * Hands over the payment object itself together with this screen's bloc, so the detail page
   * works with the very item that was tapped and can reach the state behind this list.
   */
  private openDetail(context: BuildContext, payment: Payment): void {
    const arg = this.getArgPersonWage();
    // Kind 'P' takes the 'record' title; any other kind falls through to 'advance'.
    const title = recordText(payment.paymentKind === 'P' ? 'record' : 'advance');
    RecordsDetailScreen.open(context, new ArgDetailRecords(arg, arg.payroll?.currency ?? '', payment, title), this.bloc);
  }

  /**
   * Stacks the message banner, a scrolling middle part and the bottom bar in a full-height column.
   * The middle part needs minHeight 0 to become shorter than its content; without it the column
   * would grow and push the bottom bar down instead of scrolling. The month switcher starts at the
   * argument's date, ends at the current time, and reports a pick to the bloc, whose stream then
   * calls list again.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const arg = this.getArgPersonWage();
    return (
      <div data-testid="records" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
          {MyText.of(recordText('records'), { style: { ...text.title_2(color.text.default_high), fontWeight: 700 }, padding: EdgeInsets.fromLTRB(16, 16, 16, 8) })}
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px 8px' }}>
            <div style={{ width: 90, height: 90, flex: 'none' }}>
              <MyAvatar radius={45} url={arg.getPhotoUrl()} />
            </div>
            <div style={{ minWidth: 0, width: 'calc(100vw - 129px)' }}>
              {MyText.of(arg.getEmployeeName(), { style: { ...text.title_4(color.text.default_high), fontWeight: 700 } })}
              {MyText.of(arg.payroll?.jobLine ?? '', { style: text.paragraph({ color: color.text.default_medium }) })}
            </div>
          </div>
          <ToolbarMonthWidget initialSelectedDate={arg.date} endDate={new Date()} withUnderline={false} onResult={(month) => this.bloc.setSelectedDate(month)} />
          <StreamView stream={this.bloc.paymentsStream} builder={(payments) => this.list(context, payments)} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }

  /**
   * Tells three cases apart: undefined draws nothing, an empty array draws the empty text, and a
   * filled array goes on to the cards.
   */
  private list(context: BuildContext, payments: Payment[] | undefined): ReactNode {
    if (payments === undefined) return null;
    if (payments.length === 0) {
      const color = QantrelAppTheme.getColor();
      return (
        <div data-testid="records-empty">
          {MyText.of(recordText('empty_list'), {
            style: QantrelAppTheme.getTheme().textStyle.paragraph({ color: color.text.default_high }),
            textAlign: 'center',
            padding: EdgeInsets.all(16),
          })}
        </div>
      );
    }
    // The cards are filled from the bloc and not from the parameter, so the bloc's own lists must
    // already match the value it emitted. If the month has payments but both getters return
    // nothing, neither a card nor the empty text appears.
    const records = this.bloc.getRecords();
    const advances = this.bloc.getAdvances();
    return (
      <>
        {records.length > 0 ? this.card(context, 'records', records) : null}
        {advances.length > 0 ? this.card(context, 'advances', advances) : null}
      </>
    );
  }

  /**
   * The title serves twice, as the text key and as the end of the test id: 'advances' gives
   * "records-card-advances". Renaming it affects both. The caller skips empty lists, so a card has
   * at least one row.
   */
  private card(context: BuildContext, title: 'records' | 'advances', payments: Payment[]): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // Taken from the payroll the screen was opened with, so it stays the same when another month
    // is picked.
    const currency = this.getPayroll()?.currency ?? '';
    return (
      <div data-testid={`records-card-${title}`} style={{ margin: '20px 16px 0', borderRadius: 8, overflow: 'hidden', background: Argb.css(color.block.card) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 12px', background: Argb.css(color.primary.primary3) }}>
          {MyIcon.icon(ATTACH_MONEY, { size: 20, color: BLUE })}
          {MyText.of(recordText(title), { style: text.title_5(color.text.on_accent_high) })}
        </div>
        {payments.map((payment, i) => {
          // Undefined for a state other than 'Y' and 'N'; the row then ends after the amount and
          // document lines, with no state text.
          const state = stateOf(payment);
          // The index in the key keeps it unique even if two payments carry the same id. It also
          // leaves the divider off the last row: with three rows, indexes 0 and 1 get a line and 2
          // does not. The second text line relies on 'pre-line', as otherwise the newline between
          // number and date would collapse into a space.
          return (
            <TapArea key={`${payment.paymentId}-${i}`} onTap={() => this.openDetail(context, payment)}>
              <div
                data-testid="records-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '10px 12px',
                  borderBottom: i < payments.length - 1 ? `1px solid ${Argb.css(color.border.low)}` : undefined,
                }}
              >
                <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <div style={{ ...textStyleCss(text.body({ color: color.text.default_high })), fontSize: 14 }}>
                    <b data-testid="records-row-amount">{`${moneyText(payment.payAmount)} `}</b>
                    {currency}
                  </div>
                  <div style={{ ...textStyleCss(text.caption(color.text.default_medium)), whiteSpace: 'pre-line' }}>{`No ${payment.documentNumber}\n${payment.paymentDate}`}</div>
                </div>
                {state ? (
                  <span data-testid="records-row-state" style={{ ...textStyleCss(text.body({ color: state.color })), fontSize: 14 }}>
                    {state.text}
                  </span>
                ) : null}
              </div>
            </TapArea>
          );
        })}
      </div>
    );
  }
}

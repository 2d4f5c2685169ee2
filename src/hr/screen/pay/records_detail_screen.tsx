/*
 * Shows one payment in full and lets the employee confirm it while it is waiting. The payment, its
 * currency and the title come from the argument; the bloc sends the confirmation and carries the
 * messages. The "Confirm" action opens a warning dialog, and "Ok" there sends, closes the dialog
 * and, if the sending succeeded, closes this screen as well. Two flags shared by the dialog's
 * callbacks keep a second tap from opening another dialog or sending twice. Closing the screen
 * makes the records screen behind it load again.
 */
import check from '@material-symbols/svg-400/rounded/check-fill.svg';
import chat from '@material-symbols/svg-400/rounded/chat-fill.svg';
import warning from '@material-symbols/svg-400/rounded/warning-fill.svg';
import type { ReactNode } from 'react';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { openPopupRoute } from '../../../account/widgets/popup_route';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { Argb } from '../../../base/common/argb';
import { textStyleCss } from '../../../base/common/text_style';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { BorderRadius, EdgeInsets } from '../../../base/widgets/geometry';
import { MyAlertDialog } from '../../../base/widgets/alert_dialog';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { moneyText } from '../../bean/payroll';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { RecordsDetailScreenBloc, RecordsDetailScreenView, type RecordsScreenBloc } from '../../bloc/pay/pay_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgDetailRecords } from './arg_records';
import { ROUTE_RECORDS_DETAIL } from './pay_route_names';
import { recordText, stateOf } from './records_screen_texts';
import { RecordsDetailScreenBlocKey } from '../../bloc/pay/pay_bloc_keys';

const CHECK = iconData('done_rounded', check);
const CHAT = iconData('message_rounded', chat);
const WARNING = iconData('warning_rounded', warning);

/** One payment in full; while it waits for the employee, "Confirm" sends the confirmation after a warning. */
export class RecordsDetailScreen extends MoldScreen<RecordsDetailScreenView, RecordsDetailScreenBloc> implements RecordsDetailScreenView {
  protected readonly blocKey = RecordsDetailScreenBlocKey;
  /** From the tap on "Confirm" until the dialog closes without a confirmation taken. */
  private confirming = false;
  /** From the tap on "Ok" until the server answered. */
  private sending = false;

  /** Opens the payment; whenever it closes the records screen loads its month again. */
  static open(context: BuildContext, arg: ArgDetailRecords, records: RecordsScreenBloc): void {
    Mold.openRoute(context, ROUTE_RECORDS_DETAIL, {
      bundle: Bundle.newBundle(context, { arg }),
      // Runs for a plain back press too, not just after a confirmation. The promise is dropped, so
      // nothing here waits for the reload.
      onPopResult: () => void records.loadConfirmationData(),
    });
  }

  /**
   * Server, filial, amount and the fields drawn below are all read through this one argument.
   */
  getArgRecordsDetail(): ArgDetailRecords {
    return this.bundleArg(ArgDetailRecords);
  }

  getServer(): ServerRef {
    return this.getArgRecordsDetail().server;
  }

  getFilial(): FilialRef {
    return this.getArgRecordsDetail().filial;
  }

  /**
   * Used by both the amount row and the warning, so the employee confirms the same figure that the
   * screen shows.
   */
  private amountText(): string {
    return moneyText(this.getArgRecordsDetail().payment.payAmount);
  }

  /** The warning before the confirmation; a tap outside or back closes it like "Cancel". */
  showConfirmationDialog(context: BuildContext): void {
    // A second tap before the dialog covers the button would otherwise stack another dialog on the
    // first. The flag is set before anything is opened, so the next call already sees it.
    if (this.confirming) return;
    this.confirming = true;
    const { payment, currency } = this.getArgRecordsDetail();
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // Both buttons share this shape; with equal flex they split the dialog's width in half
    // whatever the length of their labels.
    const button = (testId: string, label: string, background: number, onTap: () => void) => (
      <button
        key={testId}
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ flex: '1 1 0', border: 'none', borderRadius: 6, padding: '12px 8px', background: Argb.css(background), cursor: 'pointer', ...textStyleCss(text.paragraphBold(color.text.inverse_high)) }}
      >
        {label}
      </button>
    );
    // Takes the dialog's own context besides the screen's, because the two are closed separately.
    const ok = async (dialogContext: BuildContext) => {
      // The dialog stays open while the request runs, so "Ok" can be tapped again; the flag turns
      // the second tap into nothing.
      if (this.sending) return;
      this.sending = true;
      const sent = await this.bloc.sendConfirmationData();
      // The dialog goes first whatever the outcome, as it lies above the screen. After a refusal
      // the user is then back on the payment, where the bloc's messages are shown.
      Mold.onContextBackPressed(dialogContext);
      if (sent) {
        Mold.onContextBackPressed(context);
        // Leaves `sending` true on success: the screen is closing, and the flag keeps "Confirm"
        // from opening the dialog again in the meantime.
        return;
      }
      // Set in the same turn as the closing of the dialog above. A promise callback runs later at
      // the earliest, so the one below finds the flag cleared and allows another try.
      this.sending = false;
    };
    // Not awaited; what has to happen after the dialog closes is in the `then` below, which serves
    // "Cancel", a tap outside and "Ok" alike.
    void openPopupRoute<void>(
      context,
      (dialogContext) => (
        <div data-testid="records-confirm-dialog" style={{ display: 'contents' }}>
          <MyAlertDialog
            shape={BorderRadius.circular(8)}
            title={
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                {MyIcon.icon(WARNING, { size: 24, color: 0xfffda802 })}
                {MyText.of(recordText('alert_title'), { style: text.title_5(color.text.default_high) })}
              </div>
            }
            content={MyText.of(recordText('alert_body', [payment.paymentDate, this.amountText(), currency]), {
              style: text.paragraph({ color: color.text.default_high }),
            })}
            actions={[
              <div key="buttons" style={{ display: 'flex', gap: 8, width: '100%' }}>
                {button('records-confirm-cancel', recordText('cancel'), color.primary.primary3, () => Mold.onContextBackPressed(dialogContext))}
                {button('records-confirm-ok', recordText('ok'), color.status.success, () => void ok(dialogContext))}
              </div>,
            ]}
          />
        </div>
      ),
      { barrierDismissible: true, layout: 'dialog' },
    ).then(() => {
      // After a cancel nothing is being sent, so "Confirm" works again. After a successful sending
      // the flag is still true and the button stays blocked.
      if (!this.sending) this.confirming = false;
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const { payment, currency, title } = this.getArgRecordsDetail();
    // May give nothing; the state row then keeps its caption and leaves out the coloured text.
    const state = stateOf(payment);
    const small = { ...textStyleCss(text.caption(color.text.default_medium)) };
    // The font size has to come after the spread, or the theme's own size would replace the 14.
    // The state row relies on the same order when it puts its colour after `big`.
    const big = { ...textStyleCss(text.body({ color: color.text.default_high })), fontSize: 14 };
    // Each row is a value above its caption. Where both are inline spans, `pre-line` turns the
    // "\n" at the end of the value into a line break: document 15 gives "No 15" with the caption
    // beneath it.
    const rows: ReactNode[] = [
      <div key="amount">
        <div style={big}>
          <b data-testid="records-detail-amount">{`${this.amountText()} `}</b>
          {currency}
        </div>
        <div style={small}>{recordText('amount')}</div>
      </div>,
      <div key="number" style={{ whiteSpace: 'pre-line' }}>
        <span style={big}>{`No ${payment.documentNumber}\n`}</span>
        <span style={small}>{recordText('document_number')}</span>
      </div>,
      <div key="type">
        <div data-testid="records-detail-type" style={big}>
          {recordText(payment.isCash ? 'cash' : 'bank')}
        </div>
        <div style={small}>{recordText('record_type')}</div>
      </div>,
      <div key="state" style={{ whiteSpace: 'pre-line' }}>
        {state ? <span data-testid="records-detail-state" style={{ ...big, color: Argb.css(state.color) }}>{`${state.text}\n`}</span> : null}
        <span style={small}>{recordText('confirmation_state')}</span>
      </div>,
    ];
    // A payment that is not waiting gets an empty list, so this screen offers no way to the dialog
    // for it.
    const actions = payment.isWaiting
      ? [ButtonAction.navigation(CHECK, recordText('confirm'), QantrelAppTheme.getTheme().bottomNavigation.apply, () => this.showConfirmationDialog(context))]
      : [];
    // The divider belongs to the top of each row but the first, so the four rows have three lines
    // between them. The note's block is left out when the note is an empty string, heading
    // included.
    return (
      <div data-testid="records-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
          {MyText.of(title, { style: { ...text.title_2(color.text.default_high), fontWeight: 700 }, padding: EdgeInsets.fromLTRB(16, 16, 16, 8) })}
          <div style={{ margin: '0 16px', borderRadius: 8, background: Argb.css(color.block.card) }}>
            {rows.map((row, i) => (
              <div key={i} style={{ padding: '10px 12px', borderTop: i > 0 ? `1px solid ${Argb.css(color.border.low)}` : undefined }}>
                {row}
              </div>
            ))}
          </div>
          {payment.note !== '' ? (
            <div data-testid="records-detail-note" style={{ margin: '12px 16px 0', borderRadius: 8, overflow: 'hidden', background: Argb.css(color.block.card) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
                {MyIcon.icon(CHAT, { size: 18, color: color.text.default_high })}
                <b style={big}>{recordText('note')}</b>
              </div>
              <div style={{ padding: '0 12px 12px', ...big }}>{payment.note}</div>
            </div>
          ) : null}
        </div>
        {VBottomNavigation.withBackPress(actions, context)}
      </div>
    );
  }
}

/*
 * Shows a single HR request and lets the viewer act on it. The screen object creates a bloc, hands
 * itself over as the bloc's view, and builds a toolbar, a scrolling body and a bottom bar. These
 * three parts subscribe to the bloc's streams on their own, so they fill in as the row and then
 * the fuller models arrive. Taps travel from the bar through the screen's dispatcher to the bloc,
 * or to an edit form for the row's kind. The screen reports back to its opener through the pop
 * result, which says whether a reload is due.
 */
import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VCard } from '../../../account/widgets/card';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { ChangeTime } from '../../bean/change_model';
import type { PersonalRequest } from '../../bean/schedule_request';
import { detailActions, type DetailAction } from '../../bloc/requests/request_details_bar';
import { RequestDetailsBloc, type RequestDetailsView } from '../../bloc/requests/request_details_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { ArgRequestDetail, ROUTE_REQUEST_DETAILS } from './arg_request_detail';
import { RequestDetailsIcons as Icons } from './request_details_icons';

/**
 * Keys passed here are short: 'back' is looked up as 'qhr:request_details:back'. The texts named
 * in BAR go through this same prefix.
 */
const t = (key: string) => AppLang.instance.translate(`qhr:request_details:${key}`);

/** The pop result after a decision or an edit, when the request may have changed. */
const CHANGED = 'changed';

/** "HH:mm" of a server time value; none when it holds no time. */
function timeOf(text: string | undefined): string | undefined {
  const time = DateUtil.timeOfDay(text);
  return time && DateUtil.hourMinuteText(time);
}

/**
 * Cuts at the first space, so "day time" gives "day" and a text without a space comes back whole.
 * Empty text gives undefined rather than '', which lets swapDays fall through to another date with
 * `??`.
 */
const dateBefore = (text: string | undefined) => (text ? text.split(' ')[0] : undefined);

/** A value above its label; none when the value is empty. */
function line(value: string | undefined | null, label: string, testId: string, valueColor?: number): ReactNode {
  // Callers put results straight into arrays, so null is how an absent value drops out; React
  // draws nothing for it. The test id doubles as the React key, so it has to be unique among the
  // lines of one list.
  if (!value) return null;
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div key={testId} data-testid={testId} style={{ padding: '8px 16px' }}>
      {MyText.of(value, { style: text.paragraph({ color: valueColor ?? color.text.default_high }) })}
      {MyText.of(label, { style: text.caption(color.text.default_medium) })}
    </div>
  );
}

/** A framed block: a title and one or two times side by side. */
function section(title: string, first: [string, string | undefined], second?: [string, string | undefined]): ReactNode {
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  // The first item is drawn even without a time, as a blank above its label. The second appears
  // only when both its label and its time are non-empty, so a missing end time leaves the start
  // alone in the row.
  const item = ([label, time]: [string, string | undefined]) => (
    <div style={{ flex: 1, padding: '8px 12px' }}>
      {MyText.of(time ?? '', { style: text.paragraph({ color: color.text.default_high }) })}
      {MyText.of(label, { style: text.caption(color.text.default_medium) })}
    </div>
  );
  return (
    <div data-testid="request-details-section" style={{ margin: '4px 16px', border: `1px solid ${Argb.css(color.border.low)}`, borderRadius: 8, background: Argb.css(color.block.card_secondary) }}>
      <div style={{ padding: '6px 12px', fontWeight: 600 }}>{title}</div>
      <div style={{ height: 1, background: Argb.css(color.border.low) }} />
      <div style={{ display: 'flex' }}>
        {item(first)}
        {second && second[0] && second[1] ? item(second) : null}
      </div>
    </div>
  );
}

/**
 * One absence request, schedule change or day swap in full, with the actions the viewer may take. Opened with a
 * list row or by id (push messages, notifications); a decision or a closed edit form closes it.
 */
export class RequestDetailsScreen extends Screen implements RequestDetailsView {
  /**
   * Unset until onCreate has run, which is why onCreateWidget checks it before drawing.
   */
  private bloc: RequestDetailsBloc | undefined;
  /** The comment field's controller, one per request, prefilled once with its manager note. */
  private comment: { id: string | undefined; controller: TextEditingController } | undefined;

  /**
   * Opens the details; `onClose` runs whenever they close, with `changed` true after a decision the server took
   * or after the edit form closed, so the opener reloads.
   */
  static open(context: BuildContext, arg: ArgRequestDetail, onClose: (changed: boolean) => void): void {
    // Only the exact CHANGED result counts as a change. The back button pops without a result, so
    // the opener gets `false` and can keep its list as it is.
    Mold.openRoute(context, ROUTE_REQUEST_DETAILS, { bundle: Bundle.newBundle(context, { arg }), onPopResult: (result) => onClose(result === CHANGED) });
  }

  getArg(): ArgRequestDetail {
    // Drawing, the ownership check and editing all read the argument through here, so a wrong or
    // absent one stops at once with the route's name in the message instead of surfacing later as
    // an undefined field.
    const arg = ArgRequestDetail.of(this.bundle?.get('arg'));
    if (!arg) throw new TypeError(`${ROUTE_REQUEST_DETAILS} was opened without its argument`);
    return arg;
  }

  close(changed: boolean): void {
    // With no window context there is nothing to pop, and the call does nothing.
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context, changed ? CHANGED : undefined);
  }

  override onCreate(): void {
    super.onCreate();
    const bloc = new RequestDetailsBloc(this, QantrelApp.instance);
    this.bloc = bloc;
    // The row subscription is set up before bloc.onCreate() runs, so a row published during the
    // start already gets its comment controller.
    this._register(
      bloc.row.get().subscribe((row) => {
        // The same request can be published again, for example after a reload. Keeping the
        // controller when the id matches preserves what the user has typed; a row with a different
        // id gets a new controller holding its own manager note.
        if (!row || (this.comment && this.comment.id === row.requestId)) return;
        const controller = new TextEditingController(row.managerNote ?? '');
        this.comment = { id: row.requestId, controller };
        this._register(controller.addListener((text) => bloc.setComment(text)));
      }),
    );
    // The cleanup is registered before the bloc starts, so it is already in place while onCreate
    // runs.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  /** The form of the row's kind; its closing closes the details too. */
  openEdit(context: BuildContext, row: PersonalRequest): void {
    const arg = this.getArg();
    const id = row.requestId ?? '';
    // Passes `true` however the form was left, since this callback receives no word on whether
    // anything was saved. The opener may therefore reload without need, but it does not miss an
    // edit.
    const closed = () => this.close(true);
    if (row.isLeave()) {
      // The form modules are loaded on demand, so openEdit returns before the form opens. A row
      // matching none of the three kinds opens nothing.
      void Promise.all([import('./requests_screen'), import('./arg_requests')]).then(([{ RequestsScreen }, { ArgRequests }]) => RequestsScreen.open(context, new ArgRequests(arg, id), closed));
    } else if (row.isScheduleSwap()) {
      // ArgChange is exported by change_screen, so the swap branch loads that module first and
      // then the swap form itself.
      void import('./change_screen').then(({ ArgChange }) => import('./swap_screen').then(({ SwapScreen }) => SwapScreen.open(context, new ArgChange(arg, id), closed)));
    } else if (row.isScheduleChange()) {
      void import('./change_screen').then(({ ArgChange, ChangeScreen }) => ChangeScreen.open(context, new ArgChange(arg, id), closed));
    }
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const arg = this.getArg();
    const color = QantrelAppTheme.getColor();
    // The middle block takes the spare height and scrolls; its `minHeight: 0` lets it shrink below
    // its content, without which a long request would push the bottom bar out of view. The comment
    // controller is passed as a getter because `this.comment` is a plain field: changing it
    // redraws nothing, so the body reads it afresh on each render, and a new row triggers one.
    return (
      <div
        data-testid="request-details"
        data-request-id={arg.getRequestId() ?? ''}
        data-personal={String(arg.isPersonalRequests())}
        data-absence={String(arg.isScheduleRequests())}
        data-server={arg.serverId}
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}
      >
        <DetailsToolbar bloc={bloc} />
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
          <DetailsBody bloc={bloc} own={(row) => this.isOwn(row)} controller={() => this.comment?.controller} />
        </div>
        <DetailsBar bloc={bloc} userId={arg.userId} run={(action, row) => this.run(context, bloc, action, row)} back={() => Mold.onContextBackPressed(context)} />
        <ProgressScreenWidget progressStream={bloc.busy} />
      </div>
    );
  }

  private isOwn(row: PersonalRequest): boolean {
    const userId = this.getArg().userId;
    // Without a user id the request counts as someone else's, so the body shows the staff name and
    // the manager's comment card.
    return userId !== undefined && row.isOwnRequest(userId);
  }

  /**
   * Edit is the one action handled by the screen itself. The others go to the bloc, whose return
   * value is dropped; the display follows its streams instead. Both delete actions make the same
   * bloc call and differ only in how the bar draws them.
   */
  private run(context: BuildContext, bloc: RequestDetailsBloc, action: DetailAction, row: PersonalRequest): void {
    switch (action) {
      case 'edit':
        return this.openEdit(context, row);
      case 'approve':
        return void bloc.requestApprove();
      case 'deny':
        return void bloc.requestDeny();
      case 'complete':
        return void bloc.requestComplete();
      case 'reset':
        return void bloc.requestReset();
      case 'delete':
      case 'ownDelete':
        return void bloc.requestDelete();
    }
  }
}

function DetailsToolbar(props: { bloc: RequestDetailsBloc }): ReactNode {
  const row = useStreamValue(props.bloc.row);
  // Until the row arrives there is no kind, number or day to show, so a general title stands in.
  if (!row) return <VToolbar title={t('toolbar_title')} />;
  const day = DateUtil.convert(row.requestDate, DateUtil.FORMAT_DD_MMMM_YYYY_EEE.get()) ?? '';
  return <VToolbar title={row.requestKindName ?? ''} subtitle={`№ ${row.requestId ?? ''}, ${day}`} />;
}

function DetailsBody(props: { bloc: RequestDetailsBloc; own: (row: PersonalRequest) => boolean; controller: () => TextEditingController | undefined }): ReactNode {
  const { bloc } = props;
  // All three stream hooks run before the early return below, because React needs the same hooks
  // in the same order on every render.
  const row = useStreamValue(bloc.row);
  const requestModel = useStreamValue(bloc.requestModel);
  const changeModel = useStreamValue(bloc.changeModel);
  if (!row) return null;
  const own = props.own(row);
  const status = line(row.statusName, t('request_state'), 'request-details-status', row.getStatusColor());
  // The two notes swap places by viewer. The requester reads the manager's note here and their own
  // note in the card below; anyone else reads the requester's note here and finds the manager's
  // note in the card, where it may be editable.
  const notes = own ? line(row.managerNote, t('manager_note'), 'request-details-manager-note') : line(row.note, t('note'), 'request-details-note');
  const staff = own ? null : line(row.staffName, t('subordinate_name'), 'request-details-staff');
  const created = (on: string | undefined) => {
    // A missing or unreadable date drops the line altogether. Otherwise the day and the time are
    // formatted separately and joined by a space.
    const date = DateUtil.tryParse(on);
    if (!date) return null;
    return line(`${DateUtil.format(date, DateUtil.FORMAT_DD_MMMM_YYYY.get()) ?? ''} ${DateUtil.format(date, DateUtil.FORMAT_AS_HH_MM) ?? ''}`, t('created_on'), 'request-details-created');
  };
  let lines: ReactNode[];
  if (row.isLeave()) {
    // The fuller model can arrive after the row. Until then the card shows what the row alone
    // knows, and the division, job and creation lines join once `data` is there.
    const data = requestModel?.data;
    lines = [
      line(row.requestKindName, t('leave_type'), 'request-details-kind'),
      requestModel ? line(requestModel.accrualKindName, t('accrual_kind'), 'request-details-accrual') : null,
      line(row.requestTime, t('date'), 'request-details-date'),
      staff,
      data ? line(data.divisionName, t('division_name'), 'request-details-division') : null,
      data ? line(data.jobName, t('job_name'), 'request-details-job') : null,
      status,
      notes,
      data ? created(data.createdOn) : null,
    ];
  } else if (row.isChange()) {
    const data = changeModel?.data;
    // An empty list stands for a model that has not arrived, which makes the day helpers fall back
    // to the row's own dates text.
    const days = data?.changeDays ?? [];
    lines = [
      ...(row.isScheduleSwap() ? swapDays(row, days) : changeDays(row, days)),
      staff,
      data ? line(data.divisionName, t('division_name'), 'request-details-division') : null,
      data ? line(data.jobName, t('job_name'), 'request-details-job') : null,
      status,
      notes,
      data ? created(data.createdOn) : null,
    ];
  } else {
    // A row of neither kind leaves the list empty, so no details card is drawn, though the comment
    // part still is.
    lines = [];
  }
  return (
    <>
      {lines.length > 0 ? <div data-testid="request-details-card">{VCard.container({ body: <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0' }}>{lines}</div> })}</div> : null}
      {own ? ownComment(row) : <ManagerComment row={row} controller={props.controller()} />}
    </>
  );
}

/** The working days of a change with their times; without the model's days, the row's dates text. */
function changeDays(row: PersonalRequest, days: readonly ChangeTime[]): ReactNode[] {
  if (days.length === 0) return [line(row.requestTime, t('schedule_change'), 'request-details-dates')];
  // Days of another kind than 'W' are left out. Each remaining day becomes one block with its
  // schedule, a lunch section only when `breakEnabled` is 'Y', and the planned time.
  return days
    .filter((day) => day.dayKind === 'W')
    .map((day, i) => (
      <div key={`day-${i}`} data-testid="request-details-day">
        {line(DateUtil.convert(day.changeDate, DateUtil.FORMAT_DD_MMMM_YYYY_EEE.get()) ?? day.changeDate, t('work_day'), 'request-details-day-date')}
        {section(t('schedule'), [t('time_start'), timeOf(day.beginTime)], [t('time_end'), timeOf(day.endTime)])}
        {day.breakEnabled === 'Y' ? section(t('lunch'), [t('lunch_start'), timeOf(day.breakBeginTime)], [t('lunch_end'), timeOf(day.breakEndTime)]) : null}
        {section(t('free_schedule'), [t('working_hours_number'), DateUtil.convertToTime(day.planTime, DateUtil.FORMAT_AS_HH_MM)])}
      </div>
    ));
}

/** The swap's days, the second above the first; the days present when there is only one, else the dates text. */
function swapDays(row: PersonalRequest, days: readonly ChangeTime[]): ReactNode[] {
  if (days.length === 0) return [line(row.requestTime, t('replacing_day'), 'request-details-dates')];
  // Two days [A, B] are shown as [B, A], so the test id ending in 0 belongs to B. Entries past the
  // second are not shown.
  const shown = days.length >= 2 ? [days[1], days[0]] : [days[0]];
  // The swapped date wins, and the change date is used when it is empty. The label follows the
  // day's kind: 'W' reads as a work day, anything else as a weekend.
  return shown.map((day, i) => line(dateBefore(day.swappedDate) ?? dateBefore(day.changeDate), day.dayKind === 'W' ? t('work_day') : t('weekend'), `request-details-swap-${i}`));
}

function ownComment(row: PersonalRequest): ReactNode {
  if (!row.note) return null;
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div data-testid="request-details-comment">
      {VCard.container({
        header: VTitle.light(t('comment'), { icon: Icons.comment }),
        body: MyText.of(row.note, { style: text.paragraph({ color: color.text.default_high }), padding: EdgeInsets.all(16) }),
      })}
    </div>
  );
}

function ManagerComment(props: { row: PersonalRequest; controller: TextEditingController | undefined }): ReactNode {
  const { row, controller } = props;
  // A new request keeps the card even without a note, because that is where the manager types one.
  // Once the request is no longer new, the card appears only if a note exists.
  if (!row.isNew() && !row.managerNote) return null;
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  // The field needs both a new request and a controller. In the other cases the stored note is
  // shown as plain text.
  const body =
    row.isNew() && controller ? (
      <div data-testid="request-details-comment-field" style={{ padding: 12 }}>
        <VEditText style={AccountTheme.getTheme().editText.filled} textController={controller} hintText={t('comment_text')} />
      </div>
    ) : (
      MyText.of(row.managerNote ?? '', { style: text.paragraph({ color: color.text.default_high }), padding: EdgeInsets.all(16) })
    );
  return <div data-testid="request-details-manager-comment">{VCard.container({ header: VTitle.light(t('manager_note'), { icon: Icons.comment }), body })}</div>;
}

function DetailsBar(props: { bloc: RequestDetailsBloc; userId: number | undefined; run: (action: DetailAction, row: PersonalRequest) => void; back: () => void }): ReactNode {
  const { bloc } = props;
  const row = useStreamValue(bloc.row);
  const keys = useStreamValue(bloc.actionKeys);
  const acting = useStreamValue(bloc.acting);
  // The values of these two subscriptions are not used. They redraw the bar when a model arrives,
  // so that bloc.canEdit() is asked again; without them the edit button could stay out of date.
  useStreamValue(bloc.requestModel);
  useStreamValue(bloc.changeModel);
  const styles = AccountTheme.getTheme().bottomNavigation;
  const actions = detailActions(row, props.userId, keys, bloc.canEdit());
  const item = (action: DetailAction, shares: boolean): ButtonAction => {
    const [icon, text, style] = BAR[action](styles);
    // While an action runs the buttons stay in place but lose their tap handler and take the
    // disabled style, so a second tap cannot start another decision. Back is built separately and
    // keeps working.
    const tap = acting || !row ? undefined : () => props.run(action, row);
    return new ButtonAction(icon, t(text), acting ? styles.disabled : style, tap, shares ? 1 : undefined);
  };
  const bar = [
    ButtonAction.action(Icons.back, t('back'), styles.defaultStyle, props.back),
    ...actions.map((action) => item(action, SHARES.has(action))),
  ];
  return <VBottomNavigation actions={bar} />;
}

type Styles = ReturnType<typeof AccountTheme.getTheme>['bottomNavigation'];
/**
 * Actions in this set pass 1 as the button's last argument; ownDelete, delete and reset pass
 * undefined.
 */
const SHARES = new Set<DetailAction>(['edit', 'deny', 'approve', 'complete']);
/**
 * The Record type makes the compiler demand an entry for each DetailAction, so a new action cannot
 * be forgotten here. Entries are functions because the styles come from the theme at render time.
 * For `delete` and `reset` the disabled style is only a look: whether a button responds depends on
 * the tap handler set in DetailsBar.
 */
const BAR: Record<DetailAction, (s: Styles) => [ButtonAction['icon'], string, ButtonAction['style']]> = {
  edit: (s) => [Icons.edit, 'edit', s.defaultStyle],
  ownDelete: (s) => [Icons.delete, 'delete', s.cancel],
  deny: (s) => [Icons.close, 'deny', s.cancel],
  approve: (s) => [Icons.done, 'approve', s.apply],
  complete: (s) => [Icons.doneAll, 'complete', s.apply],
  delete: (s) => [Icons.delete, 'delete', s.disabled],
  reset: (s) => [Icons.reset, 'reset', s.disabled],
};

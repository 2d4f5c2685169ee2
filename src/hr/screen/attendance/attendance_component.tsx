/*
 * Shows one day's attendance as a chart and, when the options ask for it, as a card for each group
 * that has rows. Division ids from the props are passed to the bloc, whose busy, visits and
 * message streams decide what the chart's place shows. The rows the chart reports through onSelect
 * go into the state of a small body component, which has its owner draw the cards from them, so a
 * selection in the chart narrows the cards. Taps lead on to a group's page or a person's day, with
 * the session and date handed over in the route's bundle.
 */
import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { VCard } from '../../../account/widgets/card';
import { PlatformCircularProgress } from '../../../account/widgets/progress_screen';
import { VItem } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import { titleAction } from '../../widgets/title_action';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldComponent } from '../../app/screen/bloc_screen';
import { GROUP_KEYS, groupVisits, type AttendanceGroup } from '../../bean/attendance_group';
import type { VisitEmployee } from '../../bean/visit_employee';
import { AttendanceBloc, AttendanceView, type ArgAttendance } from '../../bloc/attendance/attendance_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { todayText } from '../../network/feature_operations';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { attendanceChartText, EMPLOYEE_CHART_COLORS, EmployeeChart } from '../../widgets/employee_chart';
import { ArgTimesheetEmployeeInfo } from '../timesheet/arg_timesheet';
import { AttendanceBlocKey } from '../../bloc/attendance/attendance_bloc_keys';

/** The order of the group cards. */
const CARD_ORDER: readonly AttendanceGroup[] = [4, 3, 1, 2, 5, 6, 7, 8, 9, 0];
/**
 * The most rows a card lists. The title counts the whole group, so a group of seven reads "(7)"
 * above five rows, and "show all" receives all seven.
 */
const SHOWN_ROWS = 5;

/** One attendance row: photo, name, job and the day's arrival and leaving; a tap opens that person's day. */
export function EmployeeRow({ row, server, onTap }: { row: VisitEmployee; server: Parameters<VisitEmployee['getPhotoUrl']>[0]; onTap: () => void }): ReactNode {
  const c = QantrelAppTheme.getColor();
  const style = QantrelAppTheme.getTheme().textStyle;
  // Either time can be missing: its line is then left out, and the gap of 4 applies only when both
  // lines are there.
  const [input, output] = [row.getInputTime(), row.getOutputTime()];
  return (
    <div data-testid="attendance-employee" data-person={row.userId}>
      {VItem.build({
        onTap,
        iconWidget: <MyAvatar radius={20} url={row.getPhotoUrl(server) || undefined} />,
        title: row.name,
        subtitle: row.jobName || undefined,
        rightIconWidget: (
          <div style={{ display: 'flex', flexDirection: 'column', gap: input && output ? 4 : 0 }}>
            {input ? <span data-testid="attendance-in" style={{ color: Argb.css(c.status.success) }}>{MyText.of(`↦ ${input}`, { style: style.caption(c.text.default_high) })}</span> : null}
            {output ? <span data-testid="attendance-out">{MyText.of(`↤ ${output}`, { style: style.caption(c.text.default_high) })}</span> : null}
          </div>
        ),
      })}
    </div>
  );
}

export interface AttendanceProps {
  context: BuildContext;
  arg: ArgAttendance;
  divisionIds: Observable<readonly string[]>;
}

/** A day's attendance: the chart (or a spinner, an error card, an empty note) and, when asked, the group cards. */
export class AttendanceComponent extends MoldComponent<AttendanceView, AttendanceBloc, AttendanceProps> implements AttendanceView {
  protected readonly blocKey = AttendanceBlocKey;

  get argAttendance(): ArgAttendance {
    return this.props.arg;
  }

  /**
   * The day on show: the option's date or, if that is missing or empty, today, worked out anew at
   * each read. The pages opened from here get this same value, so they stay on the day the chart
   * shows.
   */
  get attendanceDate(): string {
    return this.props.arg.options.attendanceDate || todayText();
  }

  override onCreate(): void {
    super.onCreate();
    // An observable that already holds a value emits during subscribe, so the callback may use the
    // bloc before this line ends; the subscription therefore comes after super.onCreate.
    this._register(this.props.divisionIds.subscribe((ids) => this.bloc.setFilterDivisionIds(ids)));
  }

  openEmployee(row: VisitEmployee): void {
    // The bundle key has to match what the day page reads; the group's page opens the same route
    // with the same key, so a change belongs in both places.
    const arg = new ArgTimesheetEmployeeInfo(this.props.arg.session, row.toSubEmployee(), this.attendanceDate);
    Mold.openRoute(this.props.context, '/qhr/timesheet/employee/info', { bundle: Bundle.newBundle(this.props.context, { arg_timesheet_employee_info: arg }) });
  }

  /**
   * Hands over the rows themselves, so the group's page needs no request of its own. The names
   * session, title, date and rows are the ones that page checks in its argument.
   */
  private showAll(title: string, rows: VisitEmployee[]): void {
    const context = this.props.context;
    Mold.openRoute(context, '/qhr/attendance_subordinates', { bundle: Bundle.newBundle(context, { arg: { session: this.props.arg.session, title, date: this.attendanceDate, rows } }) });
  }

  /**
   * Sorts the given rows into groups and draws them in CARD_ORDER, not in the order of the rows. A
   * group without rows gets no card: if a selection leaves only group 4, one card remains. A group
   * number absent from CARD_ORDER would not be drawn at all.
   */
  buildGroupCards(rows: readonly VisitEmployee[]): ReactNode {
    const groups = groupVisits(rows);
    return CARD_ORDER.map((group) => {
      const list = groups.get(group) ?? [];
      if (list.length === 0) return null;
      const title = `${attendanceChartText(GROUP_KEYS[group])} (${list.length})`;
      return (
        <div key={group} data-testid="attendance-group" data-group={group}>
          {VCard.container({
            margin: EdgeInsets.all(8),
            header: (
              <VTitle
                iconWidget={<div style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: Argb.css(EMPLOYEE_CHART_COLORS[group]) }} />}
                title={title}
                actionButtons={[titleAction('attendance-group-all', attendanceChartText('show_all'), () => this.showAll(title, list))]}
              />
            ),
            body: list.slice(0, SHOWN_ROWS).map((row, i) => <EmployeeRow key={`${i}:${row.userId}`} row={row} server={this.props.arg.session.server} onTap={() => this.openEmployee(row)} />),
          })}
        </div>
      );
    });
  }

  /**
   * Chooses between four views: a spinner while the bloc is busy, the error card when it is idle
   * and visits is null, a note when the list is empty, and otherwise the chart. Null and an empty
   * list must stay distinct, since null means there is no result to show and an empty list means a
   * result with nobody in it.
   */
  private buildChartPart(onSelect: (rows: VisitEmployee[]) => void): ReactNode {
    const c = QantrelAppTheme.getColor();
    const style = QantrelAppTheme.getTheme().textStyle;
    const bloc = this.bloc;
    return (
      <StreamView
        stream={bloc.busy}
        builder={(busy) => {
          if (busy) return <div style={{ height: 230, display: 'grid', placeItems: 'center' }}><PlatformCircularProgress /></div>;
          // The value is read at the moment busy changes, outside any subscription to visits. The
          // bloc's result must therefore be in place before busy turns false, or the error card
          // would stay until something redraws this part.
          if (bloc.visits.value === null) return <CardErrorMessageWidget errorStream={bloc.message} />;
          return (
            <StreamView
              stream={bloc.visits}
              builder={(visits) =>
                !visits || visits.length === 0 ? (
                  <div data-testid="attendance-empty" style={{ height: 230, display: 'grid', placeItems: 'center', backgroundColor: Argb.css(c.block.card) }}>
                    {MyText.of(attendanceChartText('list_is_empty'), { style: style.paragraph({ color: c.text.default_high }) })}
                  </div>
                ) : (
                  <EmployeeChart visits={visits} isFocusable={this.props.arg.options.isFocusable === true} onSelect={onSelect} />
                )
              }
            />
          );
        }}
      />
    );
  }

  override onCreateWidget(): ReactNode {
    return <AttendanceBody owner={this} />;
  }

  renderBody(cards: readonly VisitEmployee[], setCards: (rows: VisitEmployee[]) => void): ReactNode {
    const { options } = this.props.arg;
    // Without the list there are no cards to narrow, so a selection in the chart is dropped.
    const chart = this.buildChartPart(options.withList ? setCards : () => {});
    const framed = options.withBorders ? VCard.container({ margin: EdgeInsets.all(8), body: chart }) : chart;
    if (!options.withList) return <div data-testid="attendance">{framed}</div>;
    return (
      <div data-testid="attendance">
        {framed}
        {this.buildGroupCards(cards)}
      </div>
    );
  }
}

/** Holds the rows the group cards list, handed over by the chart. */
function AttendanceBody({ owner }: { owner: AttendanceComponent }): ReactNode {
  // Starts empty, so no group card appears until the chart first reports its rows. The state sits
  // here because hooks work only in function components, and the owner is a class.
  const [cards, setCards] = useState<VisitEmployee[]>([]);
  return owner.renderBody(cards, setCards);
}

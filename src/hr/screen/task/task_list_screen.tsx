/*
 * Shows the task manager's list and turns taps into calls on the bloc. The bloc supplies the tasks
 * to show, the statuses, the message and the busy flag; the screen itself keeps the visibility of
 * the search bar and the add button, and the last scroll position. Typed text passes from the
 * search controller through a debounced subject to the bloc. The filter and status sheets hand
 * their choice to the bloc, and the task routes reload the list when they report a result. Cards
 * are drawn in two parts, those of the first screen ahead of the rest.
 */
import add from '@material-symbols/svg-400/rounded/add.svg';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today.svg';
import filterAlt from '@material-symbols/svg-400/rounded/filter_alt.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import timer from '@material-symbols/svg-400/rounded/timer.svg';
import type { ReactNode } from 'react';
import { Subject, debounceTime } from 'rxjs';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VCard } from '../../../account/widgets/card';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { SearchController } from '../../../account/widgets/search_controller';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VToolbarSearch } from '../../../account/widgets/toolbar_search';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyIcon } from '../../../base/widgets/icon';
import { AfterPaint } from '../../../base/widgets/after_paint_view';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { setStyleSheet } from '../../../base/widgets/style_sheet';
import { TapArea } from '../../../base/widgets/tap_area';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { TaskItem } from '../../bean/task';
import { remainingTime } from '../../bloc/task/remaining_time';
import { TaskListBloc, TaskListView } from '../../bloc/task/task_list_bloc';
import { Dialogs } from '../../common/dialogs';
import { ArgTaskEdit, ArgTaskInfo } from './arg_task';
import { TaskAvatarWidget } from './task_avatar_widget';
import { ROUTE_TASK_EDIT, ROUTE_TASK_INFO, ROUTE_TASK_LIST } from './task_route_names';
import { showSelectTaskStatus, showTaskListFilter } from './task_sheets';
import { TaskListBlocKey } from '../../bloc/task/task_bloc_keys';

const ADD = iconData('add', add);
const CALENDAR = iconData('calendar_today', calendarToday);
const FILTER = iconData('filter_alt', filterAlt);
const SEARCH = iconData('search', search);
const TIMER = iconData('timer', timer);
const SEARCH_REST_MS = 1000;
// The card's rows: the title's, then the status chip's (one line of paragraph text), each after the padding or a gap.
const TITLE_HEIGHT = 45;
/**
 * About 21.3 px. The card's flow keeps an empty gap of this height, and the chip, placed
 * absolutely, lies over it; both must use the same value.
 */
const CHIP_HEIGHT = 16 * 1.333;
const CHIP_LEFT = 8 + 8;
/**
 * The body's padding, the title row and the gap after it: 8 + 45 + 8 = 61. A change to the
 * paddings or gaps in cardSheet must be carried over here, or the chip no longer lies over its
 * gap.
 */
const CHIP_TOP = 8 + TITLE_HEIGHT + 8;
// The chip ends short of the card's middle, where a tap (and a check of what lies there) finds the card itself.
const CHIP_CLEAR = 8;
/**
 * Used both as the bar's min-height and as the divisor in firstScreenCards. As no card is lower
 * than this, the count covers the window: 800 / 130 is 6.15, so 7 cards, and a very low window
 * still gives 1.
 */
const CARD_MIN_HEIGHT = 130;


// The cards' layout by class: the browser styles a new card by its classes, not by each node's own properties.
const cardSheet = (cellColor: number) =>
  '.tl-card{position:relative}.tl-row{display:flex}.tl-clip{min-width:0;overflow:hidden;white-space:nowrap}.tl-grow{flex:1}' +
  `.tl-bar{width:8px;min-height:${CARD_MIN_HEIGHT}px;flex:none;border-top-left-radius:8px;border-bottom-left-radius:8px}` +
  '.tl-body{flex:1;min-width:0;padding:8px;display:flex;flex-direction:column;gap:8px}' +
  `.tl-head{height:${TITLE_HEIGHT}px;display:flex;align-items:center;gap:8px}.tl-gap{height:${CHIP_HEIGHT}px}.tl-cells{display:flex;gap:8px}` +
  `.tl-cell{flex:1;min-width:0;display:flex;align-items:center;gap:6px;padding:4px 6px;background-color:${Argb.css(cellColor)}}` +
  '.tl-chip{display:flex;align-items:center;gap:8px;min-width:0}';

// The cards a screen shows at once: as many as the window's height holds at a card's least height.
const firstScreenCards = () => Math.max(1, Math.ceil(window.innerHeight / CARD_MIN_HEIGHT));

const t = (key: string, args?: string[]) => AppLang.instance.translate(`qhr:task_list:${key}`, args);

/** The card's remaining-time text: up, unknown, days from two on, else hours. */
export function remainingTimeText(difference: number | undefined): string {
  // The limits lie in remainingTime. For example, 47 h 59 min gives "47 h.", 48 h gives "2 d.", 30
  // min gives "0 h.", -1000 ms gives the expired text and undefined the no-data text.
  const left = remainingTime(difference);
  switch (left.kind) {
    case 'expired':
      return t('expired');
    case 'none':
      return t('no_data_found');
    case 'days':
      return `${left.count} ${t('day')}.`;
    case 'hours':
      return `${left.count} ${t('hour')}.`;
  }
}

/** The task manager's list: the user's tasks by status, a title search, a status change per card. */
export class TaskListScreen extends MoldScreen<TaskListView, TaskListBloc> implements TaskListView {
  protected readonly blocKey = TaskListBlocKey;
  private readonly searchVisible = new LazyStream<boolean>(() => false);
  private readonly addVisible = new LazyStream<boolean>(() => true);
  private readonly searchTexts = new Subject<string>();
  private searchController: SearchController | undefined;
  private lastScrollTop = 0;

  /**
   * The session travels in the route's bundle and comes back through getArgument, so the route
   * must be opened with an ArgSession.
   */
  static open(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_TASK_LIST, { bundle: Bundle.newBundle(context, { arg: session }) });
  }

  getArgument(): ArgSession {
    return this.bundleArg(ArgSession);
  }

  override onCreate(): void {
    super.onCreate();
    this.searchController = new SearchController((text) => this.searchTexts.next(text), { closeAction: () => this.searchVisible.add(false) });
    // A new text restarts the wait, so typing r, e, p within a second of one another leads to a
    // single setSearchText('rep').
    const subscription = this.searchTexts.pipe(debounceTime(SEARCH_REST_MS)).subscribe((text) => this.bloc.setSearchText(text));
    this._register(() => subscription.unsubscribe());
  }

  override onDestroy(): void {
    this.searchVisible.close();
    this.addVisible.close();
    // Completing makes debounceTime emit a text it still holds, so setSearchText can run at this
    // point; that is a reason to complete before super.onDestroy.
    this.searchTexts.complete();
    super.onDestroy();
  }

  /**
   * Gives undefined once the screen has ended or while it has no window state. The methods that
   * open routes or sheets return early on it, so a late tap does nothing.
   */
  private context(): BuildContext | undefined {
    return this.isEnded ? undefined : this.windowState?.windowContext;
  }

  /**
   * The task may be changed on the info screen, so the list is reloaded when that route reports
   * its result. The void drops the promise: nothing here waits for the reload.
   */
  openTask(task: TaskItem): void {
    const context = this.context();
    if (!context) return;
    Mold.openRoute(context, ROUTE_TASK_INFO, {
      bundle: Bundle.newBundle(context, { arg: ArgTaskInfo.of(this.getArgument(), task) }),
      onPopResult: () => void this.bloc.reloadTaskList(),
    });
  }

  openNewTask(): void {
    const context = this.context();
    if (!context) return;
    Mold.openRoute(context, ROUTE_TASK_EDIT, {
      bundle: Bundle.newBundle(context, { arg: ArgTaskEdit.of(this.getArgument()) }),
      onPopResult: () => void this.bloc.reloadTaskList(),
    });
  }

  /**
   * Without statuses there is nothing to tick, so the tap is ignored; changeTaskStatus shows a
   * warning in the same case.
   */
  openFilterDialog(): void {
    const context = this.context();
    const statuses = this.bloc.getStatuses();
    if (!context || statuses.length === 0) return;
    // The sheet starts from the ids selected now and gives back the new ones. Ticking none is a
    // valid choice and shows all tasks.
    void showTaskListFilter(context, this.bloc.getSelectedStatusIds(), statuses, (ids) => this.bloc.setSelectedStatusIds(ids));
  }

  /**
   * The chosen status goes to the bloc together with the task. The screen does not alter the card
   * itself; the new status shows when the bloc's shownTasks brings it.
   */
  changeTaskStatus(task: TaskItem): void {
    const context = this.context();
    if (!context) return;
    const statuses = this.bloc.getStatuses();
    if (statuses.length > 0) {
      void showSelectTaskStatus(context, statuses, (status) => void this.bloc.changeStatus(task, status));
      return;
    }
    const sheet = Dialogs.newAlertBottomSheet();
    sheet.title = t('warning');
    sheet.message = t('no_statuses_message');
    void sheet.positive(t('close'), () => undefined).show(context);
  }

  private onScroll(top: number): void {
    // Scrolling up shows the add button and scrolling down hides it: from 300 to 280 gives true,
    // from 280 to 300 false. An event with an unchanged offset also gives false. The comparison
    // must come before lastScrollTop is overwritten.
    this.addVisible.add(top < this.lastScrollTop);
    this.lastScrollTop = top;
  }

  /**
   * The from argument is the position of the first given card in the whole list, so keys and
   * indexes run on across the two parts: with 7 cards in the first, the second starts at 7. The
   * position in the key keeps keys distinct even for a repeated taskId, and a task that moves gets
   * a new element.
   */
  private buildCards(tasks: readonly TaskItem[], from: number): ReactNode[] {
    return tasks.map((task, at) => (
      <div key={`${String(task.taskId)}-${from + at}`} style={{ margin: '6px 12px' }}>
        {this.buildCard(task, from + at)}
      </div>
    ));
  }

  private buildCard(task: TaskItem, index: number): ReactNode {
    const color = AccountColor.getColor();
    // Set while drawing, since the cell colour comes from the current colours; the cards share one
    // sheet under this fixed name.
    setStyleSheet('task-card-sheet', cardSheet(color.block.page));
    const text = AccountTheme.getTheme().textStyle;
    // Can be missing; the bar then gets colour 0 and the chip reads 'no name'. An empty status
    // name gives the same text.
    const status = this.bloc.getTaskStatus(task);
    const responsible = task.getInvolvePerson();
    const left = remainingTime(task.getBeginAndEndDateDifference());
    const timeColor = left.kind === 'expired' ? color.status.error : color.accent;
    // The testId does more than mark the cell for tests: an expired time turns the text to the
    // error colour only in the cell named task-left, so the name here and at the call must change
    // together.
    const cell = (icon: ReturnType<typeof iconData>, iconColor: number, value: string, testId: string) => (
      <div className="tl-cell">
        {MyIcon.icon(icon, { size: 22, color: iconColor })}
        <div data-testid={testId} className="tl-clip">
          {MyText.of(value, { style: text.title_5(left.kind === 'expired' && testId === 'task-left' ? timeColor : color.text.default_high), maxLines: 1 })}
        </div>
      </div>
    );
    // CHIP_LEFT + 8 is the bar plus both paddings. On a card 360 px wide the width is (360 - 24) /
    // 2 - 8 = 160, so the chip runs from 16 to 176, 4 px short of the middle at 180.
    const chip = (
      <TapArea onTap={() => this.changeTaskStatus(task)} style={{ position: 'absolute', left: CHIP_LEFT, top: CHIP_TOP, width: `calc((100% - ${CHIP_LEFT + 8}px) / 2 - ${CHIP_CLEAR}px)`, height: CHIP_HEIGHT }}>
        <div data-testid="task-status-chip" className="tl-chip">
          <div className="tl-clip">{MyText.of(status?.name ? status.name : 'no name', { style: text.paragraph({ color: color.text.default_high }), maxLines: 1 })}</div>
          {MyIcon.icon(KitIcons.arrowDropDown, { size: 20, color: color.text.default_high })}
        </div>
      </TapArea>
    );
    // The status chip is a control of its own: it lies over the card's tap area, not inside it.
    return (
      <div key={`${String(task.taskId)}-${index}`} data-testid="task-card" data-task-id={task.taskId}>
        {VCard.child(
          <div className="tl-card">
            <TapArea onTap={() => this.openTask(task)} borderRadius={AccountTheme.getTheme().cardRadius}>
              <div className="tl-row">
                <div data-testid="task-status-bar" data-color={Argb.css(status?.getColor() ?? 0)} className="tl-bar" style={{ backgroundColor: Argb.css(status?.getColor() ?? 0) }} />
                <div className="tl-body">
                  <div className="tl-head">
                    <div className="tl-clip tl-grow">{MyText.of(task.title ?? '', { style: text.title_3(color.text.default_high), maxLines: 1 })}</div>
                    {responsible && responsible.name !== '' ? <TaskAvatarWidget server={this.getArgument().server} name={responsible.name} photoSha={responsible.shownPhotoSha()} index={0} /> : null}
                  </div>
                  <div className="tl-gap" />
                  <div className="tl-cells">
                    {cell(CALENDAR, color.accent, DateUtil.tryConvert(task.beginTime, DateUtil.FORMAT_DD_MM_YYYY_HH_MM) ?? '', 'task-begin')}
                    {cell(TIMER, timeColor, remainingTimeText(task.getBeginAndEndDateDifference()), 'task-left')}
                  </div>
                </div>
              </div>
            </TapArea>
            {chip}
          </div>,
          undefined,
        )}
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    const bar = theme.bottomNavigation.defaultStyle;
    const controller = this.searchController;
    // The add button is placed against the corner of the positioned middle box, outside the
    // scrolling element, so it stays put while the cards scroll. The cards are split at
    // firstScreenCards: 20 tasks at 7 per screen give 7 now and 13 after the paint, and with 5
    // tasks the second part is empty. When hidden, the button stays in the page, moved down by
    // 200% of its 56 px, that is 112 px.
    return (
      <div data-testid="task-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', backgroundColor: Argb.css(color.background) }}>
        <StreamView
          stream={this.searchVisible}
          builder={(visible) => (visible && controller ? <VToolbarSearch searchController={controller} /> : <VToolbar title={t('toolbar_title')} subtitle="" />)}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.resetMessage()} />
          <StreamView
            stream={this.bloc.shownTasks}
            builder={(tasks) =>
              tasks.length === 0 ? (
                <div data-testid="task-list-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {MyText.of(t('list_is_empty'), { style: theme.textStyle.paragraph({ color: color.text.default_high }) })}
                </div>
              ) : (
                // The cards' own layers (the stacked avatars) stay inside the list, under the add button.
                <div data-testid="task-cards" onScroll={(event) => this.onScroll(event.currentTarget.scrollTop)} style={{ flex: 1, overflowY: 'auto', padding: '6px 0', display: 'flex', flexDirection: 'column', gap: 8, isolation: 'isolate' }}>
                  {this.buildCards(tasks.slice(0, firstScreenCards()), 0)}
                  {/* The cards past the first screen come a frame later: the first ones show sooner. */}
                  <AfterPaint>{this.buildCards(tasks.slice(firstScreenCards()), firstScreenCards())}</AfterPaint>
                </div>
              )
            }
          />
          <StreamView
            stream={this.addVisible}
            builder={(visible) => (
              <button
                type="button"
                data-testid="task-add"
                aria-label={t('add_task')}
                onClick={() => this.openNewTask()}
                style={{
                  position: 'absolute',
                  right: 16,
                  bottom: 16,
                  width: 56,
                  height: 56,
                  borderRadius: 28,
                  border: 'none',
                  backgroundColor: Argb.css(color.primary.primary1),
                  zIndex: 1,
                  transform: visible ? 'translateY(0)' : 'translateY(200%)',
                  opacity: visible ? 1 : 0,
                  // Gone from sight, it takes no taps meant for what lies under it.
                  pointerEvents: visible ? 'auto' : 'none',
                  transition: 'transform 300ms, opacity 300ms',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {MyIcon.icon(ADD, { size: 24, color: 0xffffffff })}
              </button>
            )}
          />
          <ProgressScreenWidget progressStream={this.bloc.busy} />
        </div>
        <VBottomNavigation
          actions={[
            ButtonAction.action(KitIcons.arrowBack, t('back'), bar, () => Mold.onContextBackPressed(context)),
            ButtonAction.action(FILTER, t('filter'), bar, () => this.openFilterDialog()),
            ButtonAction.action(SEARCH, t('search'), bar, () => this.searchVisible.add(true)),
          ]}
        />
      </div>
    );
  }
}

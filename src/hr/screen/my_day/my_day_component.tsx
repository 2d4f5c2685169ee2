/*
 * Draws the my-day tab by running the bloc's day stream through a toolbar and a fixed list of
 * slots, where the `shows` rules pick the slots for the day and the settings. Cards other than the
 * reminder come from the MyDayCards registry, so the tab knows them by key alone. The reminder
 * takes its own path: it is read from Pref on creation, kept in a field and brought to the screen
 * by reloadState. Taps on the toolbar lead out by routes, and coming back from the notification
 * list reloads the unread count.
 */
import type { ReactNode } from 'react';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { StreamView } from '../../../base/widgets/stream_view';
import { MoldComponent } from '../../app/screen/bloc_screen';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import type { Timesheet } from '../../bean/timesheet';
import { MyDayBloc, MyDayView } from '../../bloc/my_day/my_day_bloc';
import { Pref } from '../../common/pref';
import type { HeadHost } from '../head/head_slots';
import { MyDayToolbar, myDayText } from './my_day_toolbar';
import { MyDayCards } from './my_day_slots';
import { TapArea } from '../../../base/widgets/tap_area';
import { MyDayBlocKey } from '../../bloc/my_day/my_day_bloc_keys';

// A tap area clips its ripple; as a flex item it would then shrink below its content.
const KEEP_SIZE = { flex: 'none' } as const;

/**
 * notification_list_screen.tsx declares this same path in a constant of its own, so the two must
 * be changed together.
 */
export const ROUTE_NOTIFICATION_LIST = '/qhr/notification_list_screen';
export const ROUTE_TIMESHEET = '/qhr/timesheet';

/** The slots in the order the tab draws them, and whether each shows for the day and the settings. */
export const MY_DAY_SLOTS: readonly { key: string; shows: (day: Timesheet | null, settings: Settings) => boolean }[] = [
  { key: 'in_out', shows: (day) => !!day && !!day.timesheetDate },
  { key: 'reminder', shows: (day) => !!day },
  { key: 'marking', shows: (day) => !!day },
  { key: 'unsent_marks', shows: () => true },
  { key: 'requests', shows: () => true },
  { key: 'trips', shows: (_, settings) => settings.useInternalTrip },
  { key: 'statistics', shows: (day, settings) => settings.hasDayStatistics && !!day },
];

/** Whether the reminder card shows: a reminder on with repeats, and not silenced today. */
export function showsReminder(setting: NotifyMarkSetting, disabledToday: boolean): boolean {
  // The switch and the repeat must belong to the same side: begin on with 0 minutes gives false,
  // while end on with 10 minutes is enough by itself.
  const on = (setting.beginEnable && setting.beginRepeatMinute > 0) || (setting.endEnable && setting.endRepeatMinute > 0);
  return on && !disabledToday;
}

/** The employee's home tab. */
export class MyDayComponent extends MoldComponent<MyDayView, MyDayBloc, { host: HeadHost }> implements MyDayView {
  protected readonly blocKey = MyDayBlocKey;
  /**
   * Undefined until the first read ends; the reminder card draws nothing until then.
   */
  private reminder: { setting: NotifyMarkSetting; disabled: boolean } | undefined;
  /**
   * Number of the latest read started, by which a read that was overtaken knows to drop its
   * result.
   */
  private reminderReads = 0;

  get session(): ArgSession {
    return this.props.host.session;
  }

  /**
   * An empty string when the session has no user id.
   */
  getUserId(): string {
    return String(this.session.userId ?? '');
  }

  override onCreate(): void {
    super.onCreate();
    // Not awaited: the tab is drawn without the reminder first, and readReminder redraws it once
    // the values are there.
    void this.readReminder();
  }

  /** The session's settings; their defaults while none are held. */
  private settings(): Settings {
    return Session.INSTANCE.settingsOf(this.session.serverId) ?? Settings.fromJson({});
  }

  /**
   * Loads the setting and today's flag together and stores them as one pair, so the card is not
   * judged on a new setting with an old flag.
   */
  private async readReminder(): Promise<void> {
    // The number is taken before the await, because the read from onCreate and the one after a tap
    // on disable can overlap.
    const read = ++this.reminderReads;
    const serverId = this.session.serverId;
    const [setting, disabled] = await Promise.all([
      Pref.loadNotifyMarkSetting(serverId, (map) => NotifyMarkSetting.fromJson(map), NotifyMarkSetting.defaultValue),
      Pref.isTodayDisableNotifyMark(serverId),
    ]);
    // Say read 1 is still waiting when a tap starts read 2: read 1 then finds 1 against 2 and
    // stops, so its older flag cannot bring the silenced card back.
    if (read !== this.reminderReads) return;
    this.reminder = { setting, disabled };
    this.reloadState();
  }

  openNotificationScreen(context: BuildContext): void {
    const { server, user, filial } = this.session;
    Mold.openRoute(context, ROUTE_NOTIFICATION_LIST, {
      bundle: Bundle.newBundle(context, { arg: new ArgSession(server, user, filial) }),
      // Notifications may have been viewed on that page, so the bell's count is loaded again on
      // return.
      onPopResult: () => void this.bloc.reloadNotificationCount(),
    });
  }

  openTimesheet(): void {
    const context = this.props.host.context;
    Mold.openRoute(context, ROUTE_TIMESHEET, { bundle: Bundle.newBundle(context, { arg: this.session }) });
  }

  /**
   * Gives null both before the first read and when showsReminder refuses; the slot's wrapper
   * element stays in the tab, empty.
   */
  buildDisableNotifyMark(): ReactNode {
    const reminder = this.reminder;
    if (!reminder || !showsReminder(reminder.setting, reminder.disabled)) return null;
    return (
      <div data-testid="my-day-reminder" style={{ margin: 8, padding: 12, borderRadius: 12, background: '#ffffff', display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={schedule} alt="" width={24} height={24} />
        <span style={{ flex: '1 1 auto' }}>{myDayText('io_notify_mark')}</span>
        <TapArea
          style={KEEP_SIZE}
          onTap={() => {
            Pref.disableTodayNotifyMark(this.session.serverId);
            // The card goes away because the flag is read back, not by a change to the field here.
            // Starting a read also outdates one still running.
            void this.readReminder();
          }}
        >
          <span data-testid="my-day-reminder-disable" style={{ color: '#e53935' }}>
            {myDayText('io_notify_disable')}
          </span>
        </TapArea>
      </div>
    );
  }

  /**
   * The reminder is built from this component's own state, so a card registered under that key
   * would not be used. For other keys a missing card gives null. A card receives undefined, not
   * null, when there is no day.
   */
  private buildSlot(key: string, day: Timesheet | null): ReactNode {
    if (key === 'reminder') return this.buildDisableNotifyMark();
    const card = MyDayCards.get(key);
    if (!card) return null;
    return (
      <div key={key} data-slot={key}>
        {card.build({ host: this.props.host, timesheet: day ?? undefined, reloadDay: () => void this.bloc.reloadRequestTimesheet() })}
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    // The stream's builder closes over this value, so a new day is filtered with the settings read
    // at the last build. Before the first day arrives the slots see null, which leaves
    // unsent_marks and requests, plus trips when the settings turn them on.
    const settings = this.settings();
    const bloc = this.bloc;
    return (
      <div data-testid="my-day" style={{ background: 'transparent', overflowY: 'auto', height: '100%', padding: '8px 4px', boxSizing: 'border-box' }}>
        <StreamView
          stream={bloc.timesheet}
          builder={(day) => (
            <>
              <MyDayToolbar
                profile={bloc.profile}
                unreadCount={bloc.unreadCount}
                timesheet={day ?? null}
                onBirthday={(profile) => this.props.host.showBirthday(profile)}
                openTimesheet={() => this.openTimesheet()}
                openNotifications={() => this.openNotificationScreen(context)}
              />
              {MY_DAY_SLOTS.filter((slot) => slot.shows(day ?? null, settings)).map((slot) => (
                <div key={slot.key}>{this.buildSlot(slot.key, day ?? null)}</div>
              ))}
            </>
          )}
        />
      </div>
    );
  }
}

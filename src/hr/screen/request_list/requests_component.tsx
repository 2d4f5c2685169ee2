/*
 * Draws a card with a short preview of requests and, when actions are allowed, buttons leading to
 * the full list and to the swap, change and absence forms. A bloc made in onCreate supplies the
 * streams that decide which buttons show. The nested list hands back a reload function, which is
 * kept in a field and passed on, wrapped in a callback, to every screen opened from here, so the
 * preview can catch up afterwards. The form modules are imported only on tap, through one helper
 * that turns a failed import into no result.
 */
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { StreamView } from '../../../base/widgets/stream_view';
import { RequestsComponentBLocImpl } from '../../bloc/request_list/requests_component_bloc';
import { QantrelApp } from '../../qantrel_app';
import { RequestListComponent } from './request_list_component';
import { ArgRequestList } from './request_list_args';
import { MyRequestsScreen } from './my_requests_screen';
import { RequestIcons } from './request_icons';

export interface RequestsComponentProps {
  readonly context: BuildContext;
  readonly session: ArgSession;
  /** The user's own requests; otherwise those a manager may see. */
  readonly personal: boolean;
  /** One day only ("dd.MM.yyyy" or another form the date reader takes). */
  readonly date?: string;
  readonly employeeId?: string | null;
  readonly filterDivisionStream?: Observable<readonly string[] | null | undefined>;
  /** False: no "All" and no buttons. Default true. */
  readonly withAction?: boolean;
  /** Handed to the change and swap forms: true files for the user. Default true. */
  readonly withoutEmployee?: boolean;
}

const t = (key: string) => AppLang.instance.translate(`qhr:request_component:${key}`);

/** The preview's period: the day given, else a year back to a month ahead, in calendar days. */
export function previewRange(date: string | undefined, now = new Date()): { begin: Date; end: Date } {
  // A text the reader makes nothing of falls through to the rolling period, just as a missing date
  // does. A readable one gives the same day as both ends.
  const day = date ? DateUtil.parse(date) : undefined;
  if (day) return { begin: day, end: day };
  // With now at 10 March 2026 this runs from 10 March 2025 to 9 April 2026. Both ends keep the
  // clock time of now, as addDays moves only the day.
  return { begin: addDays(now, -365), end: addDays(now, 30) };
}

/** The requests card: the last three requests, "All", and buttons for a new swap, change or absence. */
export class RequestsComponent extends MoldStatefulWidget<RequestsComponentProps> {
  private bloc: RequestsComponentBLocImpl | undefined;
  /**
   * The last list the filter stream gave, read when the full list is opened. It stays empty when
   * no stream was passed.
   */
  private divisionIds: readonly string[] = [];
  /**
   * Does nothing until the nested list hands over its own function through onReload, so a screen
   * closing before then needs no check.
   */
  private reloadPreview: () => void = () => undefined;

  override onCreate(): void {
    const { session, filterDivisionStream } = this.props;
    const bloc = new RequestsComponentBLocImpl(session.server, session.filial, QantrelApp.instance);
    this.bloc = bloc;
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
    if (filterDivisionStream) {
      const watch = filterDivisionStream.subscribe((ids) => {
        // Null and undefined are passed over and leave the earlier ids in place; an empty array
        // counts as a value and replaces them.
        if (ids) this.divisionIds = ids;
      });
      this._register(() => watch.unsubscribe());
    }
  }

  private get withAction(): boolean {
    return this.props.withAction ?? true;
  }

  private get withoutEmployee(): boolean {
    return this.props.withoutEmployee ?? true;
  }

  openRequestList(): void {
    const { context, session, personal, employeeId } = this.props;
    // The arrow reads reloadPreview when the callback runs, not when the screen opens, so a
    // function the list hands over in the meantime is the one called. Passing the field itself
    // would freeze the old one. The form openers do the same.
    MyRequestsScreen.open(context, new ArgRequestList(session, personal, employeeId, this.divisionIds), () => this.reloadPreview());
  }

  async openRequestSwap(): Promise<void> {
    // The swap screen takes the change form's argument class, so both modules must arrive; if
    // either import fails, Promise.all rejects and nothing opens.
    const forms = await opening(() => Promise.all([import('../requests/swap_screen'), import('../requests/change_screen')]));
    if (!forms) return;
    const [{ SwapScreen }, { ArgChange }] = forms;
    // The empty id asks for a new record.
    SwapScreen.open(this.props.context, new ArgChange(this.props.session, '', this.withoutEmployee), () => this.reloadPreview());
  }

  async openRequestChange(): Promise<void> {
    const form = await opening(() => import('../requests/change_screen'));
    if (!form) return;
    const { ChangeScreen, ArgChange } = form;
    ChangeScreen.open(this.props.context, new ArgChange(this.props.session, '', this.withoutEmployee), () => this.reloadPreview());
  }

  async openRequestLeave(): Promise<void> {
    const form = await opening(() => Promise.all([import('../requests/requests_screen'), import('../requests/arg_requests')]));
    if (!form) return;
    const [{ RequestsScreen }, { ArgRequests }] = form;
    // The absence argument has no place for withoutEmployee, so that property affects only the
    // swap and change forms.
    RequestsScreen.open(this.props.context, new ArgRequests(this.props.session, ''), () => this.reloadPreview());
  }

  override onCreateWidget(): ReactNode {
    const bloc = this.bloc;
    // The bloc exists only once onCreate has run; until then there are no streams to draw from.
    if (!bloc) return null;
    const { context, session, personal, employeeId, date, filterDivisionStream } = this.props;
    const button = AccountTheme.getTheme().buttonNormal.primary3;
    return (
      <StreamView
        stream={bloc.ready}
        builder={(ready) => {
          // Gates the "All" action and the button row together; the preview list is drawn either
          // way. Inside the row, the swap and change buttons depend on enableScheduleChange for a
          // personal card and on hasChangeAccess for a manager's, and the absence button appears
          // on a personal card alone.
          const actions = this.withAction && ready;
          return (
            <div data-testid={personal ? 'request-card-personal' : 'request-card-manager'}>
              {VCard.container({
                header: VTitle.light(t('requests'), { icon: RequestIcons.list, actions: actions ? [new VTitleButton(undefined, t('show_all'), () => this.openRequestList())] : [] }),
                body: (
                  <RequestListComponent
                    context={context}
                    session={session}
                    personal={personal}
                    employeeId={employeeId}
                    range={() => previewRange(date)}
                    filterDivisionStream={filterDivisionStream}
                    onReload={(reload) => (this.reloadPreview = reload)}
                  />
                ),
                footer: actions ? (
                  // Padded as the kit pads a card's row of actions: the buttons' own margins keep them apart.
                  <div data-testid="request-card-buttons" style={{ display: 'flex', padding: 6 }}>
                    <StreamView
                      stream={bloc.changeModel}
                      builder={(model) =>
                        model && (personal ? model.enableScheduleChange : model.hasChangeAccess) ? (
                          <>
                            {VButton.normal(() => void this.openRequestSwap(), button, { text: t('swap'), flex: 1, key: 'swap' })}
                            {VButton.normal(() => void this.openRequestChange(), button, { text: t('change_schedule'), flex: 1, key: 'change' })}
                          </>
                        ) : null
                      }
                    />
                    {personal ? (
                      <StreamView
                        stream={bloc.requestModel}
                        builder={(model) => (model && model.enableRequest && model.isNotEmptyRequestList ? VButton.normal(() => void this.openRequestLeave(), button, { text: t('leave'), flex: 1 }) : null)}
                      />
                    ) : null}
                  </div>
                ) : undefined,
              })}
            </div>
          );
        }}
      />
    );
  }
}

/** A form's module; a failed fetch is logged and gives none, so nothing opens. */
async function opening<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await has to stay: returning the bare promise would leave the try block before a
    // rejection arrives, and the catch would miss it.
    return await load();
  } catch (error) {
    Log.failure(error);
    return undefined;
  }
}

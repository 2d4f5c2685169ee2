/*
 * Shows a short birthday card whose data comes from a bloc created together with the widget.
 * Division ids from the optional stream go into the bloc as its filter, and the list the bloc
 * emits is drawn as the first rows plus a link to the rest. Taps leave through routes: a row opens
 * a profile, and the link hands over the whole list already loaded. The bloc and the filter
 * subscription are both registered for release with the widget.
 */
import type { ReactNode } from 'react';
import cake from '@material-symbols/svg-400/rounded/cake.svg';
import type { Observable } from 'rxjs';
import { AppLang } from '../../../base/localization/app_lang';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { Bundle } from '../../../base/mold2/bundle';
import { StreamView } from '../../../base/widgets/stream_view';
import type { Birthday } from '../../bean/birthday';
import { BirthdayListBlocImpl } from '../../bloc/birthday/birthday_list_bloc_impl';
import type { NetworkRegistry } from '../../bloc/my_day/my_day_bloc_impl';
import type { HeadHost } from '../head/head_slots';
import { ArgBirthdayList, ROUTE_BIRTHDAY_LIST, ROUTE_PROFILE } from './arg_birthday_list';
import { BirthdayRow } from './birthday_row';
import { TapArea } from '../../../base/widgets/tap_area';

// A tap area clips its ripple; as a flex item it would then shrink below its content.
const KEEP_SIZE = { flex: 'none' } as const;

/**
 * Limits only what the card draws: with five birthdays it shows three, and the full list still
 * receives all five.
 */
const CARD_ROWS = 3;

export const birthdayText = (key: string): string => AppLang.instance.translate(`qhr:birthday_list:${key}`);

export interface BirthdayListProps {
  host: HeadHost;
  networks?: NetworkRegistry;
  /** The chosen division ids with their children; empty: all. */
  divisions?: Observable<readonly string[] | null>;
}

/** The manager's card: the first three birthdays and "All". */
export class BirthdayListComponent extends MoldStatefulWidget<BirthdayListProps> {
  private bloc: BirthdayListBlocImpl | undefined;

  override onCreate(): void {
    const { session } = this.props.host;
    // Server and filial are read from the host here only, so a later change of the `host` prop
    // does not redirect this bloc.
    const bloc = new BirthdayListBlocImpl({ server: session.server, filial: session.filial }, this.props.networks);
    this.bloc = bloc;
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
    if (this.props.divisions) {
      this._register(this.props.divisions.subscribe((ids) => {
        // A null means no filter value to apply, so the bloc keeps the one it has. An empty array
        // is truthy and does reach the bloc.
        if (ids) bloc.setFilterDivision(ids);
      }));
    }
  }

  openProfile(birthday: Birthday): void {
    const { context, session } = this.props.host;
    Mold.openRoute(context, ROUTE_PROFILE, { bundle: Bundle.newBundle(context, { arg: { session, employeeId: birthday.employeeId } }) });
  }

  showAll(list: readonly Birthday[]): void {
    const { context, session } = this.props.host;
    // Passes the list the builder held at the tap, uncut, which lets the next screen work without
    // a request of its own.
    Mold.openRoute(context, ROUTE_BIRTHDAY_LIST, { bundle: Bundle.newBundle(context, { arg: new ArgBirthdayList(session, list) }) });
  }

  override onCreateWidget(): ReactNode {
    const bloc = this.bloc;
    // The bloc exists only after `onCreate`; until then nothing is drawn.
    if (!bloc) return null;
    return (
      <StreamView
        stream={bloc.birthdays}
        builder={(list) => {
          // No data yet and no birthdays look the same to the user: an element of zero height,
          // without the card's margin or title.
          if (!list || list.length === 0) return <div data-testid="birthday-card-none" style={{ height: 0 }} />;
          return (
            <div data-testid="birthday-card" style={{ margin: 8, borderRadius: 12, background: '#ffffff', overflow: 'hidden' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12 }}>
                <img src={cake} alt="" width={24} height={24} />
                <span style={{ flex: '1 1 auto', fontWeight: 600 }}>{birthdayText('birthdays')}</span>
                <TapArea onTap={() => this.showAll(list)} style={KEEP_SIZE}>
                  <span data-testid="birthday-show-all" style={{ color: '#145179' }}>
                    {birthdayText('birthday_show_all')}
                  </span>
                </TapArea>
              </div>
              {list.slice(0, CARD_ROWS).map((b) => (
                <BirthdayRow key={b.employeeId} birthday={b} server={this.props.host.session.server} onTap={(row) => this.openProfile(row)} />
              ))}
            </div>
          );
        }}
      />
    );
  }
}

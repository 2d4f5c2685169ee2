/*
 * Draws the head's profile tab as four stacked cards and opens other pages from them. Session data
 * and settings are read directly while building, whereas the filial list, the wage rows and the
 * checkbox state arrive through the bloc's streams, so those parts refresh on their own. Page
 * routes go through one private method that packs the argument into a bundle; the account dialog
 * and the filial list are imported on the tap and opened directly. The component keeps no state of
 * its own.
 */
import type { ReactNode } from 'react';
import apartment from '@material-symbols/svg-400/rounded/apartment.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldComponent } from '../../app/screen/bloc_screen';
import { Session } from '../../bean/session';
import { ProfileBloc, ProfileView } from '../../bloc/profile/profile_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import type { HeadHost } from '../head/head_slots';
import { ArgPersonWage } from '../pay/arg_person_wage';
import { ArgRecords } from '../pay/arg_records';
import { ROUTE_PERSON_WAGE_INFO, ROUTE_RECORDS } from '../pay/pay_route_names';
import { ROUTE_SETTING } from '../setting/setting_route_names';
import { ROUTE_TRACKING } from '../track/track_route_names';
import { ArgProfile } from './arg_profile';
import { ROUTE_PROFILE_SCREEN } from './profile_route_names';
import { ProfileBlocKey } from '../../bloc/profile/profile_bloc_keys';

const APARTMENT = iconData('business', apartment);
const ARROW = iconData('chevron_right', chevronRight);
const PRIMARY_1 = 0xff1b82e3;
const TOOLBAR_ELEVATED = 0xff145179;
const MARGIN = EdgeInsets.symmetric({ horizontal: 12, vertical: 6 });

/** The head's "More" page: the own card, the branch, the settings and tracks, the manager's switch and the wage card. */
export class ProfileComponent extends MoldComponent<ProfileView, ProfileBloc, { host: HeadHost }> implements ProfileView {
  /**
   * The feature's tab loader waits for this same key to load before it hands the component out.
   */
  protected readonly blocKey = ProfileBlocKey;

  /**
   * Read from the host on each access and not stored, so a render with another host cannot go on
   * using the earlier session.
   */
  get session(): ArgSession {
    return this.props.host.session;
  }

  /**
   * Uses the "qhr:profile" texts, a different group from the "qhr:profile_screen" texts that
   * profileText reads, so a key from one is not to be expected in the other.
   */
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:profile:${key}`);
  }

  /**
   * The argument is typed unknown, so the compiler does not check it against the route. Each
   * caller has to pass what its page reads: an ArgProfile for the profile, the session itself for
   * settings, tracks and KPI pages, and the pay arguments for the wage pages.
   */
  private open(route: string, arg: unknown): void {
    const context = this.props.host.context;
    // The page finds its argument in the bundle under the name "arg"; the tests open the profile
    // with the same name.
    Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, { arg }) });
  }

  // The account switcher and the filial list come with their own code, on the tap.
  private async switchAccount(): Promise<void> {
    const { SelectAccountDialog } = await import('../../../account/screen/account_list/select_account_dialog');
    await SelectAccountDialog.show(this.props.host.context, this.session);
  }

  /**
   * Opens from the context the tab was built with, passed down through filialCard, while the
   * account dialog uses the host's context.
   */
  private async changeFilial(context: BuildContext): Promise<void> {
    const { FilialListScreen } = await import('../../../account/screen/filial/filial_list_screen');
    FilialListScreen.open(context, this.session);
  }

  /**
   * The test id is the React key as well, so two rows side by side need different ids.
   */
  private row(key: string, testId: string, onTap: () => void): ReactNode {
    return (
      <div key={testId} data-testid={testId}>
        {VItem.build({ title: ProfileComponent.t(key), rightIcon: ARROW, onTap })}
      </div>
    );
  }

  private ownCard(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const buttons = QantrelAppTheme.getTheme().buttonOutline;
    const session = this.session;
    // Two things may be missing here, the settings of this server or a photo in them; either way
    // the avatar is given an empty string and not undefined.
    const photo = Session.INSTANCE.settingsOf(session.serverId)?.getUserPhotoSha(session.server) ?? '';
    return (
      <div data-testid="profile-own-card">
        {VCard.container({
          margin: MARGIN,
          body: (
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
              <div style={{ width: 72, height: 72, flex: 'none' }}>
                <MyAvatar radius={36} url={photo} />
              </div>
              {MyText.of(session.user?.name ?? '', { style: text.title_3(color.text.default_high) })}
            </div>
          ),
          actions: [
            <div key="profile" data-testid="profile-open">
              {VButton.outline(() => this.open(ROUTE_PROFILE_SCREEN, ArgProfile.own(session)), buttons.defaultStyle, { text: ProfileComponent.t('profile') })}
            </div>,
            <div key="change" data-testid="profile-change-account">
              {VButton.outline(() => void this.switchAccount(), buttons.defaultStyle, { text: ProfileComponent.t('profile_change') })}
            </div>,
          ],
        })}
      </div>
    );
  }

  /**
   * The card and the current filial's name do not wait for the stream, because the name comes from
   * the session. The stream decides only about the change button: an undefined list or a list of
   * one gives no button, a list of two or more gives it.
   */
  private filialCard(context: BuildContext): ReactNode {
    const buttons = QantrelAppTheme.getTheme().buttonOutline;
    return (
      <StreamView
        stream={this.bloc.userFilialListStream}
        builder={(filials) => (
          <div data-testid="profile-filial-card">
            {VCard.container({
              margin: MARGIN,
              body: VItem.build({ icon: APARTMENT, iconColor: PRIMARY_1, title: this.session.filial.name, subtitle: ProfileComponent.t('current_filial') }),
              actions:
                filials !== undefined && filials.length > 1
                  ? [
                      <div key="filial" data-testid="profile-change-filial">
                        {VButton.outline(() => void this.changeFilial(context), buttons.defaultStyle, { text: ProfileComponent.t('change_filial') })}
                      </div>,
                    ]
                  : [],
            })}
          </div>
        )}
      />
    );
  }

  private entriesCard(): ReactNode {
    const session = this.session;
    // Read once per build, not through a stream, so a change in the settings shows here at the
    // next render. Without settings the GPS row stays hidden. The same holds for
    // directSubordinatesExists below, which decides whether the switch is drawn at all.
    const settings = Session.INSTANCE.settingsOf(session.serverId);
    return (
      <div data-testid="profile-entries">
        {VCard.container({
          margin: MARGIN,
          body: (
            <>
              {this.row('settings', 'settings-entry', () => this.open(ROUTE_SETTING, session))}
              {settings?.isGpsEnable() ? this.row('gps_tracks', 'profile-gps-tracks', () => this.open(ROUTE_TRACKING, session)) : null}
              {this.bloc.directSubordinatesExists ? (
                <div data-testid="profile-direct-switch">
                  {VItem.checkbox({
                    title: ProfileComponent.t('show_direct_subordinates'),
                    checkboxStream: this.bloc.getDirectSubordinatesSettingStream,
                    // Nothing is remembered here: the choice goes to the bloc, and the checkbox
                    // takes its state from the stream passed above.
                    onCheckboxChange: (next) => void this.bloc.setDirectSubordinateSetting(next),
                    checkboxLeft: false,
                  })}
                </div>
              ) : null}
            </>
          ),
        })}
      </div>
    );
  }

  /**
   * Streams are nested on purpose: while the outer one has not said that there is a wage, nothing
   * is drawn and the inner streams have no view. Inside, each row waits for its own stream. The
   * payroll is more than a switch, since its value travels on in the arguments of the salary and
   * records pages, while the two KPI streams only turn their rows on.
   */
  private wageCard(): ReactNode {
    const session = this.session;
    // Affects the salary row alone. With hideSalary set and a payroll present, the card lacks
    // "my_salary" but still lists "records", whose date is taken at the tap and not when the row
    // is drawn.
    const hideSalary = Session.INSTANCE.settingsOf(session.serverId)?.hideSalary ?? false;
    const bloc = this.bloc;
    return (
      <StreamView
        stream={bloc.getHasWageStream}
        builder={(has) =>
          has ? (
            <div data-testid="profile-wage-card">
              {VCard.container({
                margin: MARGIN,
                header: VTitle.light(ProfileComponent.t('wage_title')),
                body: (
                  <>
                    {hideSalary ? null : (
                      <StreamView
                        stream={bloc.getPayrollStream}
                        builder={(payroll) => (payroll ? this.row('my_salary', 'profile-my-salary', () => this.open(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, payroll))) : null)}
                      />
                    )}
                    <StreamView stream={bloc.getMyKpiStream} builder={(on) => (on ? this.row('my_kpi', 'profile-my-kpi', () => this.open('/qhr/my_kpi', session)) : null)} />
                    <StreamView stream={bloc.getStaffKpiStream} builder={(on) => (on ? this.row('subordinates_kpi', 'profile-subordinates-kpi', () => this.open('/qhr/subordinate_kpi', session)) : null)} />
                    <StreamView
                      stream={bloc.getPayrollStream}
                      builder={(payroll) => (payroll ? this.row('records', 'profile-records', () => this.open(ROUTE_RECORDS, new ArgRecords(session, payroll, new Date()))) : null)}
                    />
                  </>
                ),
              })}
            </div>
          ) : null
        }
      />
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    // The root is transparent and the title uses the inverse text colour, so the tab counts on
    // whatever lies behind it for its background.
    return (
      <div data-testid="profile-tab" style={{ height: '100%', overflowY: 'auto', background: 'transparent', paddingBottom: 16 }}>
        <VToolbar title={ProfileComponent.t('toolbar_title')} titleColor={color.text.inverse_high} background={0x00000000} elevatedBackground={TOOLBAR_ELEVATED} />
        {this.ownCard()}
        {this.filialCard(context)}
        {this.entriesCard()}
        {this.wageCard()}
      </div>
    );
  }
}

/*
 * Draws the card of one person and decides which buttons stand under it. The component is its
 * bloc's view: the session and the subordinate come from its props, and the bloc gives back a
 * stream of payroll access. Each value of that stream redraws the card, and buildButton turns it,
 * together with the server's hide-salary setting, into the buttons. Opening the profile or the
 * wage is left to the shared route function and to the registered wage access.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldComponent } from '../../app/screen/bloc_screen';
import { Session } from '../../bean/session';
import type { Subordinate } from '../../bean/subordinate';
import { SubordinateCardBloc, SubordinateCardView } from '../../bloc/subordinate/subordinate_card_bloc';
import { openProfile } from './subordinate_routes';
import { cardButtons, WageAccess, type PayrollAccess } from './wage_access';
import { SubordinateCardBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';

export interface SubordinateCardProps {
  session: ArgSession;
  subordinate: Subordinate;
}

/** One subordinate at the top of the screens about him: photo, name, job, "Profile" and, when allowed, "Wage". */
export class SubordinateCardComponent extends MoldComponent<SubordinateCardView, SubordinateCardBloc, SubordinateCardProps> implements SubordinateCardView {
  protected readonly blocKey = SubordinateCardBlocKey;

  /**
   * Read from the props at each call, so the view follows the parent's latest props without a copy
   * of its own.
   */
  get session(): ArgSession {
    return this.props.session;
  }

  get subordinate(): Subordinate {
    return this.props.subordinate;
  }

  /**
   * Puts the card's prefix before the key: t('wage') looks up qhr:subordinate_card:wage.
   */
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:subordinate_card:${key}`);
  }

  /**
   * Maps the names that cardButtons allows to buttons, in the order it gives them. A tap on the
   * wage button does nothing when payroll is null or no wage access is registered.
   */
  buildButton(context: BuildContext, payroll: PayrollAccess | null): ReactNode[] {
    // Settings that are not there for this server count as salary not hidden.
    const hideSalary = Session.INSTANCE.settingsOf(this.session.serverId)?.hideSalary ?? false;
    const style = AccountTheme.getTheme().buttonNormal.primary1;
    return cardButtons(hideSalary, payroll).map((button) =>
      button === 'profile'
        ? VButton.normal(() => openProfile(context, this.session, this.subordinate.personId ?? ''), style, { key: 'profile', text: SubordinateCardComponent.t('profile') })
        : VButton.normal(() => payroll && WageAccess.get()?.open(context, this.session, payroll, this.subordinate), style, { key: 'wage', text: SubordinateCardComponent.t('wage') }),
    );
  }

  /**
   * The whole card is built inside the stream's builder, because its actions depend on the payroll
   * value. A missing name or job is drawn as empty text, and an empty photo address is passed to
   * the avatar as undefined.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const text = AccountTheme.getTheme().textStyle;
    const s = this.subordinate;
    return (
      <div data-testid="subordinate-card" data-person={s.personId ?? ''}>
        <StreamView
          stream={this.bloc.payroll}
          builder={(payroll) =>
            VCard.container({
              margin: EdgeInsets.all(8),
              body: (
                <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
                  <MyAvatar radius={30} url={s.getPhotoUrl(this.session.server) || undefined} />
                  <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                    {MyText.of(s.name ?? '', { style: text.h5(color.text.default_high) })}
                    {MyText.of(s.jobName ?? '', { style: text.paragraph({ color: color.text.default_medium }) })}
                  </div>
                </div>
              ),
              actions: this.buildButton(context, payroll),
            })
          }
        />
      </div>
    );
  }
}

/*
 * Lists the birthdays handed over in the route argument, one row each, above a back button. The
 * argument is read from the bundle whenever it is needed and serves twice: as the source of the
 * rows and as the session for the profile route. Without a usable argument the screen falls back
 * to its empty text instead of failing.
 */
import type { ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { AccountTheme } from '../../../account/resources/account_theme';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { iconData } from '../../../base/widgets/icons';
import type { Birthday } from '../../bean/birthday';
import { ArgBirthdayList, ROUTE_BIRTHDAY_LIST, ROUTE_PROFILE } from './arg_birthday_list';
import { birthdayText } from './birthday_list_component';
import { BirthdayRow } from './birthday_row';

/** Every birthday the card had, in its order; loads nothing itself. */
export class BirthdayListScreen extends Screen {
  /**
   * Wraps the argument under the key `arg`, the same key `argBirthday` reads it from.
   */
  static open(context: BuildContext, arg: ArgBirthdayList): void {
    Mold.openRoute(context, ROUTE_BIRTHDAY_LIST, { bundle: Bundle.newBundle(context, { arg }) });
  }

  get argBirthday(): ArgBirthdayList | undefined {
    const arg = this.bundle?.get('arg');
    // Only a real ArgBirthdayList counts. A plain object with the same fields yields undefined,
    // and the screen then shows as empty.
    return arg instanceof ArgBirthdayList ? arg : undefined;
  }

  openProfileInfo(context: BuildContext, birthday: Birthday): void {
    const arg = this.argBirthday;
    if (!arg) return;
    // The list argument itself goes along as the session, while the card passes its host's session
    // under the same field.
    Mold.openRoute(context, ROUTE_PROFILE, { bundle: Bundle.newBundle(context, { arg: { session: arg, employeeId: birthday.employeeId } }) });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const arg = this.argBirthday;
    // A missing argument and an empty list end in the same branch below; the extra test of `arg`
    // there also lets the rows read `arg.server`.
    const list = arg?.birthdays ?? [];
    const bar = AccountTheme.getTheme().bottomNavigation;
    return (
      <div data-testid="birthday-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={birthdayText('toolbar_title')} subtitle="" />
        <div style={{ flex: '1 1 auto', overflow: 'auto' }}>
          {list.length === 0 || !arg ? (
            <div data-testid="birthday-list-empty" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              {birthdayText('list_is_empty')}
            </div>
          ) : (
            list.map((b) => <BirthdayRow key={b.employeeId} birthday={b} server={arg.server} onTap={(row) => this.openProfileInfo(context, row)} />)
          )}
        </div>
        <VBottomNavigation actions={[ButtonAction.action(iconData('arrow_back', arrowBack), birthdayText('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context))]} />
      </div>
    );
  }
}

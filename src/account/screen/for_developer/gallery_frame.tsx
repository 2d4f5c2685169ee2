import { Fragment, type ReactNode } from 'react';
import arrowBackRoundedSvg from '@material-symbols/svg-400/rounded/arrow_back-fill.svg';

import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { iconData } from '../../../base/widgets/icons';

import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { ButtonAction } from '../../widgets/button_action';
import { VBottomNavigation } from '../../widgets/bottom_navigation';

/** The back glyph of every gallery page; the index shows it too, so it stays out of the pages' icon set. */
export const BACK_ICON = iconData('arrow_back_rounded', arrowBackRoundedSvg);

/** Gives each view of a list its place key. */
export function keyed(views: readonly ReactNode[]): ReactNode[] {
  return views.map((view, i) => <Fragment key={i}>{view}</Fragment>);
}

/** The bottom bar with the one back action that closes the route. */
export function backBar(context: BuildContext): ReactNode {
  const style = AccountTheme.getTheme().bottomNavigation.defaultStyle;
  return (
    <VBottomNavigation actions={[ButtonAction.action(BACK_ICON, 'Назад', style, () => Mold.onContextBackPressed(context))]} />
  );
}

/** A page: top bar, scrolling body and bottom bar on the scheme's background (or the given colour). */
export function GalleryPage(props: { top?: ReactNode; bottom?: ReactNode; background?: number; scroll?: boolean; children: ReactNode }): ReactNode {
  const c = AccountColor.getColor();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(props.background ?? c.background) }}>
      {props.top}
      <div style={{ flex: 1, minHeight: 0, overflowY: props.scroll === false ? 'hidden' : 'auto' }}>{props.children}</div>
      {props.bottom}
    </div>
  );
}

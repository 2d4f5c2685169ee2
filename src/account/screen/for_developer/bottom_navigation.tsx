/*
 * Lays out sample bottom bars one under another, so that their styles and button mixes can be
 * compared by eye. Small builders turn an icon, a text and a style into a navigation or plain
 * action whose tap only writes a debug line. onCreateWidget combines these into the list of bars
 * and wraps each one for the page, whose own back bar is separate from the samples.
 */
import { Fragment, type ReactNode } from 'react';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Component } from '../../../base/mold/mold_stateful_widget';
import type { IconData } from '../../../base/widgets/icons';
import type { AppBottomNavigationStyle } from '../../resources/app_bottom_navigation_style';
import { AccountTheme } from '../../resources/account_theme';
import { VBottomNavigation } from '../../widgets/bottom_navigation';
import { ButtonAction } from '../../widgets/button_action';
import { SearchController } from '../../widgets/search_controller';
import { G } from './gallery_icons';
import { GalleryPage, backBar } from './gallery_frame';

/** The gallery page of the V bottom bars with navigation and plain actions in every style. */
export class BottomNavigationComponent extends Component {
  /**
   * A getter and not a field, so the theme is asked again at each use and a rebuild picks up the
   * styles current at that time.
   */
  private get styles() {
    return AccountTheme.getTheme().bottomNavigation;
  }

  /**
   * The text serves both as the label and as the mark in the log, which tells the tapped sample
   * apart from those with other labels.
   */
  buildNavigation(icon: IconData, text: string, style: AppBottomNavigationStyle): ButtonAction {
    return ButtonAction.navigation(icon, text, style, () => Log.debug(`onTap navigation: ${text}`));
  }

  buildNavigationDefault(icon: IconData, text: string): ButtonAction {
    return this.buildNavigation(icon, text, this.styles.defaultStyle);
  }

  /**
   * Differs from buildNavigation in the factory it calls and the word it logs; the variants below
   * only fix the style, and some also the icon and label.
   */
  buildAction(icon: IconData, text: string, style: AppBottomNavigationStyle): ButtonAction {
    return ButtonAction.action(icon, text, style, () => Log.debug(`onTap action: ${text}`));
  }

  buildActionDefault(icon: IconData, text: string): ButtonAction {
    return this.buildAction(icon, text, this.styles.defaultStyle);
  }

  buildActionApply(icon: IconData, text: string): ButtonAction {
    return this.buildAction(icon, text, this.styles.apply);
  }

  buildActionSpecial(icon: IconData, text: string): ButtonAction {
    return this.buildAction(icon, text, this.styles.special);
  }

  buildActionCancel(): ButtonAction {
    return this.buildAction(G.close_rounded, 'Отмена', this.styles.cancel);
  }

  /**
   * Only the style marks this sample as disabled: it gets the same logging callback as the other
   * actions.
   */
  buildActionDisable(): ButtonAction {
    return this.buildAction(G.done_rounded, 'Принять', this.styles.disabled);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const n = (icon: IconData, text: string) => this.buildNavigationDefault(icon, text);
    // These are functions and not ready values, so each bar gets its own ButtonAction instead of
    // sharing one with its neighbours.
    const back = () => n(G.arrow_back_rounded, 'Назад');
    const menu = () => n(G.menu_rounded, 'Меню');
    const dashboard = () => n(G.dashboard_rounded, 'Дашборд');
    const search = () => n(G.search_rounded, 'Поиск');
    const sort = () => n(G.sort_rounded, 'Сортировать');
    const filter = () => n(G.filter_list_rounded, 'Фильтр');
    // Has the icon, text and default style of back(), but is built as a plain action, so the two
    // kinds can be compared.
    const backAction = () => this.buildActionDefault(G.arrow_back_rounded, 'Назад');
    // The samples run from five actions down to none, the empty bar showing how the widget copes
    // with an empty list. The first one is also given a search controller, whose callback does
    // nothing.
    const bars: ReactNode[] = [
      <VBottomNavigation actions={[back(), sort(), filter(), search(), n(G.done_rounded, 'Завершить')]} searchController={new SearchController(() => {})} />,
      <VBottomNavigation actions={[menu(), n(G.sync, 'Синх.'), dashboard(), search()]} />,
      <VBottomNavigation actions={[menu(), dashboard(), search()]} />,
      <VBottomNavigation actions={[menu(), dashboard()]} />,
      <VBottomNavigation actions={[back(), sort(), filter(), search(), this.buildActionApply(G.done_rounded, 'Принять')]} />,
      <VBottomNavigation actions={[backAction()]} />,
      <VBottomNavigation actions={[backAction(), this.buildActionApply(G.done_all_rounded, 'Принять')]} />,
      <VBottomNavigation
        actions={[backAction(), this.buildActionDefault(G.save_rounded, 'Сохранить'), this.buildActionApply(G.done_all_rounded, 'Принять')]}
      />,
      <VBottomNavigation
        actions={[this.buildActionSpecial(G.delete_rounded, 'Удалить'), this.buildActionSpecial(G.photo_album_rounded, 'Тип фото')]}
        mainAxisAlignment="center"
      />,
      <VBottomNavigation actions={[]} />,
      <VBottomNavigation actions={[backAction(), this.buildActionDisable()]} />,
      <VBottomNavigation actions={[this.buildActionCancel(), this.buildActionApply(G.done_rounded, 'Принять')]} />,
      <VBottomNavigation actions={[this.buildActionCancel(), this.buildActionApply(G.done_all_rounded, 'Завершить')]} />,
      <VBottomNavigation actions={[this.buildActionCancel(), this.buildActionApply(G.done_all_rounded, 'Завершить')]} />,
    ];
    // The bars carry no keys of their own, so the Fragment supplies the index, which is stable
    // because the list has a fixed order. The relative position makes each wrapper the reference
    // for anything placed absolutely inside its bar, so such parts stay with their own sample.
    return (
      <GalleryPage bottom={backBar(context)}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 0' }}>
          {bars.map((bar, i) => (
            <Fragment key={i}>
              <div data-testid="sample-bar" style={{ paddingTop: 16, position: 'relative' }}>
                {bar}
              </div>
            </Fragment>
          ))}
        </div>
      </GalleryPage>
    );
  }
}

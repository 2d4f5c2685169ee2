/*
 * Lists the component kinds as tappable rows and opens the sample page of the tapped one.
 * DEVELOPER_ROWS supplies both the order and the kind, which travels through openComponent to
 * ComponentScreen.open as the route's type. After its first frame the screen also starts fetching
 * the sample pages in the background.
 */
import { ROUTE_FOR_DEVELOPER } from '../library_route_names';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { Log, textOf } from '../../../base/log/logger';
import { Screen } from '../../../base/mold2/window';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyTable } from '../../../base/widgets/table';
import { VCard } from '../../widgets/card';
import { VItem } from '../../widgets/item';
import { VTitle } from '../../widgets/title';
import { VToolbar } from '../../widgets/toolbar';
import { ComponentKind, ComponentScreen } from './component';
import { GalleryPage, backBar, keyed } from './gallery_frame';

export { ROUTE_FOR_DEVELOPER };

/** The index rows in their order, each with the kind it opens. */
export const DEVELOPER_ROWS: readonly (readonly [string, ComponentKind])[] = [
  ['Кнопки', ComponentKind.BUTTON],
  ['Ввод поля', ComponentKind.EDIT_TEXT],
  ['Блоки', ComponentKind.CARD],
  ['Выпадающие списки', ComponentKind.SPINNER],
  ['Нижняя навигация', ComponentKind.BOTTOM_NAVIGATION],
  ['Календарный день', ComponentKind.CALENDAR_DAY],
  ['Пункт списка', ComponentKind.ITEM],
  ['Загаловок экрана', ComponentKind.TOOLBAR],
  ['Прогресс', ComponentKind.PROGRESS],
  ['Теги', ComponentKind.TAG],
];

/** The developer gallery's index of component kinds. */
export class DeveloperScreen extends Screen {
  /**
   * Set once and not reset, so another onCreate on the same instance does not schedule a second
   * fetch.
   */
  private preloadStarted = false;

  override onCreate(): void {
    super.onCreate();
    if (this.preloadStarted) return;
    this.preloadStarted = true;
    // Once the index is drawn, fetch the pages' chunks so a tap opens its page at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A frame callback runs before the browser paints; the zero timeout moves the fetch into a
      // later task, so it does not hold up that first drawing.
      timer = setTimeout(() => {
        // Fetching ahead is optional work, so a failure is only logged and does not surface as an
        // unhandled rejection.
        ComponentScreen.preloadPages().catch((error: unknown) => Log.debug(`gallery pages not fetched ahead: ${textOf(error)}`));
      }, 0);
    });
    // Covers both stages of the wait. If the frame has not run yet, timer is still undefined and
    // clearTimeout ignores it. A fetch that has already begun is not stopped.
    this._register(() => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  }

  openComponent(type: number): void {
    // Without a window state there is no context to navigate from, and the tap does nothing.
    const context = this.windowState?.windowContext;
    if (context) ComponentScreen.open(context, type);
  }

  buildRow(title: string, onTap: () => void): ReactNode {
    return VItem.build({ title, verticalDivider: true, onTap });
  }

  buildWidgetComponents(): ReactNode {
    return VCard.container({
      margin: EdgeInsets.all(8),
      header: VTitle.light('Виджеты & Компоненты'),
      body: MyTable.vertical(keyed(DEVELOPER_ROWS.map(([title, kind]) => this.buildRow(title, () => this.openComponent(kind))))),
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return (
      <GalleryPage top={<VToolbar title="Для разработчиков" />} bottom={backBar(context)}>
        {MyTable.vertical([this.buildWidgetComponents()], { crossAxisAlignment: 'stretch' })}
      </GalleryPage>
    );
  }
}

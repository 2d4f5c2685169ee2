import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Screen } from '../../../base/mold2/window';
import { ComponentKind, ComponentScreen } from './component';
import { VToolbar } from '../../widgets/toolbar';
import { GalleryBackBar, GalleryCard, GalleryPage, GalleryRow } from './gallery_frame';

export const ROUTE_FOR_DEVELOPER = '/core/for_developer';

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
  openComponent(type: number): void {
    const context = this.windowState?.windowContext;
    if (context) ComponentScreen.open(context, type);
  }

  buildRow(title: string, onTap: () => void): ReactNode {
    return <GalleryRow key={title} title={title} onTap={onTap} />;
  }

  buildWidgetComponents(): ReactNode {
    return (
      <GalleryCard title="Виджеты & Компоненты">
        {DEVELOPER_ROWS.map(([title, kind]) => this.buildRow(title, () => this.openComponent(kind)))}
      </GalleryCard>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return (
      <GalleryPage
        top={<VToolbar title="Для разработчиков" />}
        bottom={<GalleryBackBar onBack={() => Mold.onContextBackPressed(context)} />}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>{this.buildWidgetComponents()}</div>
      </GalleryPage>
    );
  }
}

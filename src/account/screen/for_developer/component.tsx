import { ROUTE_DEVELOPER_COMPONENT } from '../library_route_names';
import { Suspense, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { lazyPart } from '../../../base/mold/lazy_part';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { VToolbar } from '../../widgets/toolbar';
import { LazyStream } from '../../../base/common/lazy_stream';
import { GalleryPage, backBar } from './gallery_frame';

// The pages come in their own chunks, so the app's first screen does not carry them; the index fetches them ahead.
const PAGES = {
  bottomNavigation: lazyPart(() => import('./bottom_navigation').then((m) => m.BottomNavigationComponent)),
  button: lazyPart(() => import('./button').then((m) => m.ButtonComponent)),
  card: lazyPart(() => import('./card').then((m) => m.CardComponent)),
  editText: lazyPart(() => import('./edit_text').then((m) => m.EditTextComponent)),
  spinner: lazyPart(() => import('./spinner').then((m) => m.SpinnerComponent)),
  toolbar: lazyPart(() => import('./toolbar').then((m) => m.ToolbarComponent)),
  calendarDay: lazyPart(() => import('./calendar_day').then((m) => m.CalendarDayComponent)),
  item: lazyPart(() => import('./item').then((m) => m.ItemComponent)),
  progress: lazyPart(() => import('./progress').then((m) => m.ProgressComponent)),
  tag: lazyPart(() => import('./tag').then((m) => m.TagComponent)),
};

export { ROUTE_DEVELOPER_COMPONENT };

/** The component kinds of the gallery, by their "type" value. */
export enum ComponentKind {
  BUTTON = 0,
  CARD = 1,
  EDIT_TEXT = 2,
  SPINNER = 3,
  BOTTOM_NAVIGATION = 4,
  CALENDAR_DAY = 5,
  ITEM = 6,
  TOOLBAR = 7,
  PROGRESS = 9,
  TAG = 10,
}


/** Shows the demonstration page of one component kind, chosen by the route's "type". */
export class ComponentScreen extends Screen {
  /** The progress page's caption, made with the screen and closed with it. */
  private readonly progressCaption = new LazyStream<string>(() => '50 %');

  override onDestroy(): void {
    this.progressCaption.close();
  }

  /** A new page of the kind; none for kinds whose controls are not in the kit yet. */
  private pageOf(kind: ComponentKind): ReactNode | undefined {
    switch (kind) {
      case ComponentKind.BUTTON:
        return <PAGES.button.View />;
      case ComponentKind.CARD:
        return <PAGES.card.View />;
      case ComponentKind.EDIT_TEXT:
        return <PAGES.editText.View />;
      case ComponentKind.SPINNER:
        return <PAGES.spinner.View />;
      case ComponentKind.BOTTOM_NAVIGATION:
        return <PAGES.bottomNavigation.View />;
      case ComponentKind.CALENDAR_DAY:
        return <PAGES.calendarDay.View />;
      case ComponentKind.ITEM:
        return <PAGES.item.View />;
      case ComponentKind.TOOLBAR:
        return <PAGES.toolbar.View />;
      case ComponentKind.PROGRESS:
        return <PAGES.progress.View caption={this.progressCaption} />;
      case ComponentKind.TAG:
        return <PAGES.tag.View />;
      default:
        return undefined;
    }
  }

  /** Fetches every page's chunk ahead of its first opening. */
  static preloadPages(): Promise<void> {
    return Promise.all(Object.values(PAGES).map((part) => part.preload())).then(() => undefined);
  }

  static open(context: BuildContext, type: number): void {
    Mold.openContent(context, ROUTE_DEVELOPER_COMPONENT, Bundle.newBundle(context, { type }));
  }

  private is(kind: ComponentKind): boolean {
    try {
      return this.bundle?.getInt('type') === kind;
    } catch {
      return false;
    }
  }

  get isButton(): boolean {
    return this.is(ComponentKind.BUTTON);
  }
  get isCard(): boolean {
    return this.is(ComponentKind.CARD);
  }
  get isEditText(): boolean {
    return this.is(ComponentKind.EDIT_TEXT);
  }
  get isSpinner(): boolean {
    return this.is(ComponentKind.SPINNER);
  }
  get isBottomNavigation(): boolean {
    return this.is(ComponentKind.BOTTOM_NAVIGATION);
  }
  get isCalendarDay(): boolean {
    return this.is(ComponentKind.CALENDAR_DAY);
  }
  get isItem(): boolean {
    return this.is(ComponentKind.ITEM);
  }
  get isToolbar(): boolean {
    return this.is(ComponentKind.TOOLBAR);
  }
  get isProgress(): boolean {
    return this.is(ComponentKind.PROGRESS);
  }
  get isTag(): boolean {
    return this.is(ComponentKind.TAG);
  }

  /** The kind the route asks for, when it names one. */
  get kind(): ComponentKind | undefined {
    const asked: [boolean, ComponentKind][] = [
      [this.isButton, ComponentKind.BUTTON],
      [this.isCard, ComponentKind.CARD],
      [this.isEditText, ComponentKind.EDIT_TEXT],
      [this.isSpinner, ComponentKind.SPINNER],
      [this.isBottomNavigation, ComponentKind.BOTTOM_NAVIGATION],
      [this.isCalendarDay, ComponentKind.CALENDAR_DAY],
      [this.isItem, ComponentKind.ITEM],
      [this.isToolbar, ComponentKind.TOOLBAR],
      [this.isProgress, ComponentKind.PROGRESS],
      [this.isTag, ComponentKind.TAG],
    ];
    return asked.find(([yes]) => yes)?.[1];
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const kind = this.kind;
    const page = kind === undefined ? undefined : this.pageOf(kind);
    if (page) {
      // A blank page while the page's chunk loads; the marked page shows once it is drawn.
      return (
        <Suspense fallback={<div style={{ height: '100%' }} />}>
          <div data-testid="component-page" data-type={kind} style={{ height: '100%' }}>
            {page}
          </div>
        </Suspense>
      );
    }
    // A kind that names no page, or whose controls are not in the kit yet.
    return (
      <GalleryPage
        top={<VToolbar title={kind === undefined ? 'Нет такого компонента' : `Компонент ${kind}`} />}
        bottom={backBar(context)}
      >
        <p data-testid="component-missing" style={{ padding: 16, margin: 0 }}>
          {kind === undefined ? 'Неизвестный тип компонента.' : 'Страница этого компонента ещё не готова.'}
        </p>
      </GalleryPage>
    );
  }
}

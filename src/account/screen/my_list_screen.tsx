import { Fragment, type ReactNode } from 'react';
import type { EdgeInsets } from '../../base/mold/media_data';
import { Log } from '../../base/log/logger';
import { StreamView } from '../../base/widgets/stream_view';
import type { MyBloc } from '../bloc/bloc';
import type { View } from '../bloc/view';
import { ScrollController } from '../widgets/scroll_controller';
import { FilterList } from './filter_list';
import { MyScreen } from './my_screen';

/** The blank box after the last item, so the last row clears the bottom bar. */
const END_SPACER = 40;
/** How near the end of the list counts as its end. */
const END_SLACK = 60;

/**
 * A library page whose body is a list of items: `setItems` shows a list, a page draws each item with
 * `adapterPopulateWidget` (or `adapterPrePopulateWidget` when it needs the index) and sets `emptyView` for no
 * items. The list scrolls by itself, so the frame does not wrap it.
 */
export abstract class MyListScreen<B extends MyBloc, V extends View, T> extends MyScreen<B, V> {
  readonly filterList = new FilterList<T>();
  /** What the body shows when there are no items; none is an empty box. */
  protected emptyView: ReactNode | undefined;
  protected scrollController: ScrollController | undefined;
  didReachedTop = true;
  didEndList = true;
  protected readonly listInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 40 };

  override onCreate(): void {
    const controller = (this.scrollController ??= new ScrollController());
    this._register(controller.addListener(() => this.scrollListener(controller)));
    super.onCreate();
    this.setFragmentScrollable();
  }

  override onDestroy(): void {
    this.filterList.stop();
    super.onDestroy();
  }

  setItems(items: readonly T[] | undefined | null): void {
    this.filterList.filter(items);
  }

  /** The view of an item that needs its position; none falls back to `adapterPopulateWidget`. */
  adapterPrePopulateWidget(_item: T, _index: number): ReactNode | undefined {
    return undefined;
  }

  adapterPopulateWidget(_item: T): ReactNode | undefined {
    return undefined;
  }

  /** The list, rebuilt on every list shown; a page may wrap it and call this inside. */
  override onBuildBodyWidget(): ReactNode {
    return <StreamView stream={this.filterList.getFilterItemsSubject()} builder={(items) => this.listBody(items)} />;
  }

  protected emptyContent(): ReactNode {
    return this.emptyView ?? <div />;
  }

  private listBody(items: readonly T[]): ReactNode {
    const header = <div />;
    if (items.length === 0) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {header}
          <div data-testid="list-empty" style={{ flex: 1, minHeight: 0 }}>
            {this.emptyContent()}
          </div>
        </div>
      );
    }
    const { left, top, right, bottom } = this.listInsets;
    const entries: ReactNode[] = [];
    for (let i = 0; i <= items.length; i++) {
      if (i > 0 && i >= items.length) {
        entries.push(<div key="end" data-testid="list-end" style={{ height: END_SPACER, flexShrink: 0 }} />);
        continue;
      }
      const view = this.adapterPrePopulateWidget(items[i], i) ?? this.adapterPopulateWidget(items[i]);
      entries.push(<Fragment key={i}>{view}</Fragment>);
    }
    const controller = this.scrollController;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {header}
        <div
          ref={controller?.attach}
          onScroll={controller?.notify}
          data-testid="list-view"
          style={{
            flex: 1,
            minHeight: 0,
            // Scrollable also when the items are fewer than the view holds, as a pull-to-refresh needs.
            overflowY: 'scroll',
            overscrollBehaviorY: 'contain',
            padding: `${top}px ${right}px ${bottom}px ${left}px`,
          }}
        >
          {entries}
        </div>
      </div>
    );
  }

  /** Notes when the list reaches its end and when it comes back to the top. */
  private scrollListener(controller: ScrollController): void {
    if (controller.offset >= controller.maxScrollExtent - END_SLACK) {
      if (!this.didEndList) {
        this.didEndList = true;
        Log.debug('didEndList');
      }
    } else {
      this.didEndList = false;
    }
    if (controller.offset <= controller.minScrollExtent && !controller.outOfRange) {
      if (!this.didReachedTop) {
        this.didReachedTop = true;
        Log.debug('didReachedTop');
      }
    } else {
      this.didReachedTop = false;
    }
  }
}

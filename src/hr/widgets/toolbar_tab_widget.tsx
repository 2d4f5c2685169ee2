import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { LazyStream } from '../../base/common/lazy_stream';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { StreamView } from '../../base/widgets/stream_view';
import { MyTable } from '../../base/widgets/table';
import { VButton } from '../../account/widgets/button';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';

export interface ToolbarTabsWidgetProps {
  titles: readonly string[];
  onChange: (index: number) => void;
}

/** The tab strip: one outline button per title, the selected one highlighted; every selection is reported. */
export class ToolbarTabsWidget extends MoldStatefulWidget<ToolbarTabsWidgetProps> {
  private readonly selectedIndex = new LazyStream<number | null | undefined>(() => 0);

  private get _selectedIndexStream() {
    return this.selectedIndex.get();
  }

  // Subscribed once the strip is in place, not while it is drawn: the stream starts with its seed, so the owner
  // hears 0 right away and may update its own state on it.
  override componentDidMount(): void {
    super.componentDidMount();
    this._register(
      this._selectedIndexStream.subscribe((index) => {
        if (index !== null && index !== undefined) this.props.onChange(index);
      }),
    );
  }

  override onDestroy(): void {
    this.selectedIndex.close();
  }

  override onCreateWidget(): ReactNode {
    return <StreamView stream={this._selectedIndexStream} builder={(index) => this.buildTabs(index ?? 0)} />;
  }

  private buildTabs(selected: number): ReactNode {
    const outline = AccountTheme.getTheme().buttonOutline;
    const buttons = this.props.titles.map((title, index) =>
      VButton.outline(() => this.selectedIndex.add(index), index === selected ? outline.primary1 : outline.defaultStyle, { key: index, text: title, flex: 1 }),
    );
    return MyTable.vertical(
      [
        <div key="tabs" style={{ display: 'grid' }}>
          {MyTable.horizontal(buttons, { width: Infinity, mainAxisAlignment: 'center', crossAxisAlignment: 'center' })}
        </div>,
        <div key="gap" style={{ height: 12 }} />,
        <div key="line" style={{ height: 0.5, width: '100%', backgroundColor: Argb.css(AccountColor.getColor().border.medium) }} />,
      ],
      { crossAxisAlignment: 'stretch' },
    );
  }
}

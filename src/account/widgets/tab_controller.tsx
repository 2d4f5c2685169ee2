import { useState, type ReactElement, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { LazyStream } from '../../base/common/lazy_stream';
import { textStyleCss } from '../../base/common/text_style';
import { disposableListener } from '../../base/mold/disposable';
import { VContainer } from './v_container';
import type { Axis } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountTheme } from '../resources/account_theme';
import type { AppTabControllerStyle } from '../resources/app_tab_controller_style';
import { KitIcons, type IconData } from './kit_icons';
import { KitIcon, KitText } from './kit_parts';

/** The height both the strip and its cells ask for. */
export const TAB_HEIGHT = 48;
/** How near an edge the strip counts as at that edge. */
const EDGE = 20;

export interface GLTabProps {
  text?: string;
  icon?: IconData;
  direction?: Axis;
}

/** One cell of the GL tab strip: icon and caption, in the strip's label colour. */
export class GLTab extends VContainer<GLTabProps> {
  static readonly preferredHeight = TAB_HEIGHT;

  override build(): ReactNode {
    const p = this.props;
    const icon = p.icon !== undefined ? <span style={{ height: 20, display: 'flex', alignItems: 'center' }}><KitIcon icon={p.icon} size={16} /></span> : null;
    // The caption gives up its width before the icon does, and is clipped to the cell.
    const caption =
      p.text !== undefined && p.text !== '' ? (
        <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '100%' }}>
          <KitText text={p.text} overflow="clip" align="center" />
        </div>
      ) : null;
    return (
      <div data-testid="gl-tab" style={{ height: TAB_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: p.direction === 'vertical' ? 'column' : 'row', alignItems: 'center', justifyContent: 'center', minWidth: 0, maxWidth: '100%' }}>
          {icon}
          {icon && caption ? <span style={{ width: 10, height: 0, flex: 'none' }} /> : null}
          {caption}
        </div>
      </div>
    );
  }
}

export interface GLTabControllerProps {
  isScrollable: boolean;
  tabs: readonly ReactElement<GLTabProps>[];
  style: AppTabControllerStyle;
}

/** The strip itself; the selected tab is its own state, as a default tab controller keeps it. */
function TabStrip(props: GLTabControllerProps): ReactNode {
  const [selected, setSelected] = useState(0);
  const { style } = props;
  const text = AccountTheme.getTheme().textStyle;
  return (
    <div role="tablist" style={{ display: 'flex', flexDirection: 'row', width: props.isScrollable ? 'max-content' : '100%', height: TAB_HEIGHT }}>
      {props.tabs.map((tab, index) => {
        const active = index === selected;
        const color = active ? style.labelColor : style.unselectedLabelColor;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => setSelected(index)}
            style={{
              appearance: 'none',
              border: 'none',
              margin: 0,
              padding: '0 16px',
              cursor: 'pointer',
              flex: props.isScrollable ? 'none' : '1 1 0',
              minWidth: 0,
              height: TAB_HEIGHT,
              background: active ? Argb.css(style.selectedBackground) : 'transparent',
              transition: 'background-color 200ms',
              ...textStyleCss(text.bodyBold(color)),
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

/** The GL tab strip: the selected tab on a filled box; scrollable with arrow hints at the edges. */
export class GLTabController extends VContainer<GLTabControllerProps> {
  static readonly preferredHeight = TAB_HEIGHT;
  /** True while the strip is within 20 of its start. */
  readonly atStart = new LazyStream<boolean>(() => false);
  /** True while the strip is within 20 of its end. */
  readonly atEnd = new LazyStream<boolean>(() => false);
  private scroller: HTMLElement | undefined;
  private destroyed = false;

  private readonly attach = (element: HTMLDivElement | null): void => {
    if (!element || element === this.scroller || this.destroyed) return;
    this.scroller = element;
    this._register(disposableListener(element, 'scroll', () => this._scrollListener()));
    // The strip starts at its first position; its flags say so once, before any scroll.
    this._scrollListener();
  };

  /** Recomputes the edge flags from the scroll position. */
  _scrollListener(): void {
    const element = this.scroller;
    if (!element || this.destroyed) return;
    const pixels = element.scrollLeft;
    const max = element.scrollWidth - element.clientWidth;
    if (pixels >= max - EDGE) {
      if (this.atEnd.value !== true) this.atEnd.add(true);
    } else {
      this.atEnd.add(false);
    }
    if (pixels > EDGE) {
      this.atStart.add(false);
    } else if (this.atStart.value !== true) {
      this.atStart.add(true);
    }
  }

  override onDestroy(): void {
    this.destroyed = true;
    this.atStart.close();
    this.atEnd.close();
    this.scroller = undefined;
  }

  override build(): ReactNode {
    const p = this.props;
    const strip = <TabStrip {...p} />;
    if (!p.isScrollable) return <div style={{ width: '100%' }}>{strip}</div>;
    const arrow = (icon: IconData, side: 'left' | 'right', testId: string) => (
      <div data-testid={testId} style={{ position: 'absolute', top: 0, [side]: 0, height: TAB_HEIGHT, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <KitIcon icon={icon} size={24} color={p.style.selectedBackground} />
      </div>
    );
    return (
      // As wide as the room it is given, whatever the tabs' width: the tabs scroll inside it.
      <div style={{ position: 'relative', width: '100%', minWidth: 0, height: TAB_HEIGHT, contain: 'inline-size' }}>
        <div ref={this.attach} data-testid="tab-scroller" style={{ overflowX: 'auto', overflowY: 'hidden', width: '100%', height: TAB_HEIGHT, scrollbarWidth: 'none' }}>
          {strip}
        </div>
        <StreamView stream={this.atStart} builder={(start) => (start ? null : arrow(KitIcons.arrowLeft, 'left', 'tab-arrow-left'))} />
        <StreamView stream={this.atEnd} builder={(end) => (end ? null : arrow(KitIcons.arrowRight, 'right', 'tab-arrow-right'))} />
      </div>
    );
  }
}

/*
 * Draws a header row that shows or hides the children below it, animating their height. Two flags
 * carry the state: `expanded` is what the user chose, and `childrenBuilt` is whether the body is
 * in the page, which outlasts `expanded` while a closing animation runs. A tap flips the first,
 * renders, starts the animation, then stores and reports the new state. With a storage key the
 * choice is read back when the tile is created.
 */
import { Children, createRef, type Key, type ReactNode } from 'react';
import { Argb } from '../common/argb';
import type { BuildContext } from '../mold/build_context';
import { MoldStatefulWidget } from '../mold/mold_stateful_widget';
import { EdgeInsets } from './geometry';
import { MyIcon } from './icon';
import { Icons } from './icons';
import { MaterialColors } from './material_colors';
import { PageStorage } from './page_storage';
import { TapArea } from './tap_area';
import { padded } from './wrap';

const DURATION = 200;
const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 16 });

export interface MyExpansionTileProps {
  key?: Key;
  /** Keeps the open state for this page under this key, so the tile reopens as it was after being scrolled away. */
  storageKey?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode[];
  contentPadding?: EdgeInsets;
}

/** A header row that opens and closes its children with a short animation. */
export class MyExpansionTile extends MoldStatefulWidget<MyExpansionTileProps> {
  private expanded = false;
  /** The children stay built while the closing animation runs. */
  private childrenBuilt = false;
  private readonly body = createRef<HTMLDivElement>();
  private animation: Animation | undefined;

  /**
   * The prefix keeps the tile's entry apart from others in the page storage: key `row-7` is stored
   * as `MyExpansionTile:row-7`.
   */
  private get storageId(): string | undefined {
    const key = this.props.storageKey;
    return key === undefined ? undefined : `MyExpansionTile:${key}`;
  }

  override onCreate(): void {
    const id = this.storageId;
    // Without an id, or with any stored value but true, the comparison gives false and the tile
    // starts closed.
    this.expanded = (id !== undefined && PageStorage.read<boolean>(this.context, id)) === true;
    this.childrenBuilt = this.expanded;
  }

  override onDestroy(): void {
    // A cancelled animation does not fire `onfinish`, so `dropChildren` is not called for a
    // removed tile.
    this.animation?.cancel();
  }

  private toggle(): void {
    const children = this.props.children ?? [];
    if (children.length === 0) return;
    this.expanded = !this.expanded;
    this.animation?.cancel();
    if (this.expanded) {
      this.childrenBuilt = true;
      // The body is not in the page until this render is done, so measuring it waits for the
      // callback. On closing it is still there and can be measured at once.
      this.forceUpdate(() => this.animateBody(true));
    } else {
      this.forceUpdate();
      this.animateBody(false);
    }
    const id = this.storageId;
    if (id !== undefined) PageStorage.write(this.context, id, this.expanded);
    this.props.onExpansionChanged?.(this.expanded);
  }

  private animateBody(opening: boolean): void {
    const el = this.body.current;
    // With no animation to wait for, closing drops the children at once.
    if (!el || typeof el.animate !== 'function') {
      if (!opening) this.dropChildren();
      return;
    }
    const full = `${el.scrollHeight}px`;
    const frames = opening ? [{ height: '0px' }, { height: full }] : [{ height: `${el.offsetHeight}px` }, { height: '0px' }];
    // Opening ends without a fill, so the body returns to its natural height and can grow with its
    // content. Closing holds 0px until the children are dropped; otherwise they would flash back
    // at full height.
    const animation = el.animate(frames, { duration: DURATION, easing: 'ease-in', fill: opening ? 'none' : 'forwards' });
    this.animation = animation;
    if (!opening) animation.onfinish = () => this.dropChildren();
  }

  private dropChildren(): void {
    // A tile opened again in the meantime keeps its children.
    if (this.expanded) return;
    this.childrenBuilt = false;
    this.reloadState();
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    const p = this.props;
    const children = p.children ?? [];
    const open = this.expanded;
    const transition = `color ${DURATION}ms ease-in`;
    const headerColor = Argb.css(open ? MaterialColors.secondary : MaterialColors.titleText);
    const iconColor = open ? MaterialColors.secondary : MaterialColors.unselected;
    // Closed, the border is transparent rather than absent, so opening does not shift the layout
    // by its width.
    const border = `1px solid ${open ? Argb.css(MaterialColors.divider) : 'transparent'}`;
    const header = (
      <TapArea onTap={() => this.toggle()}>
        {padded(
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: 16 }}>
            <div style={{ flex: '1 1 0px', minWidth: 0, color: headerColor, transition }}>
              <div style={{ fontSize: 16 }}>{p.title}</div>
              {p.subtitle !== undefined && <div style={{ fontSize: 14 }}>{p.subtitle}</div>}
            </div>
            {children.length >= 2 && (
              <div style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: `transform ${DURATION}ms ease-in`, flex: 'none' }}>
                {MyIcon.icon(Icons.expand_more, { color: iconColor })}
              </div>
            )}
          </div>,
          p.contentPadding ?? DEFAULT_PADDING,
        )}
      </TapArea>
    );
    return (
      <div
        data-expanded={open}
        style={{ background: 'transparent', borderTop: border, borderBottom: border, transition: `border-color ${DURATION}ms ease-out` }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {header}
          {this.childrenBuilt && (
            <div ref={this.body} style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
              {Children.toArray(children)}
            </div>
          )}
        </div>
      </div>
    );
  }
}

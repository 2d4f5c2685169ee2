import { createElement, type CSSProperties, type Key, type ReactNode } from 'react';
import { CROSS_AXIS_CSS, MAIN_AXIS_CSS, Offset, type BorderRadius, type CrossAxisAlignment, type EdgeInsets, type MainAxisAlignment, type MainAxisSize } from './geometry';
import { ViewType } from './view_type';
import { MyWidget } from './widget';
import { boxCss, flexSlot, padded } from './wrap';

export interface MyTableOptions {
  key?: Key;
  width?: number;
  height?: number;
  flex?: number;
  onTapCallback?: () => void;
  borderRadius?: BorderRadius;
  borderColor?: number;
  elevation?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  background?: number;
}

export interface MyTableProps extends MyTableOptions {
  orientation?: ViewType;
  children?: ReactNode;
}

const SHADOW_COLOR = 0x42000000;
const SHADOW_OFFSET = new Offset(0, 1);

/** Children in a column, a row or a stack, inside one decorated box. */
export class MyTable extends MyWidget<MyTableProps> {
  /** A column; it never casts a shadow. */
  static vertical(children: ReactNode[], options: Omit<MyTableOptions, 'elevation'> = {}): ReactNode {
    return createElement(MyTable, { ...options, orientation: ViewType.vertical }, ...children);
  }

  static horizontal(children: ReactNode[], options: MyTableOptions = {}): ReactNode {
    return createElement(MyTable, { ...options, orientation: ViewType.horizontal }, ...children);
  }

  /** Children and options as given; without an orientation the children form a stack. */
  static of(children: ReactNode[], options: MyTableProps = {}): ReactNode {
    return createElement(MyTable, options, ...children);
  }

  override render(): ReactNode {
    const p = this.props;
    let view = this.content();
    view = padded(view, p.padding);
    view = this.onTapWidget(view, p.borderRadius, p.onTapCallback);
    const elevation = p.orientation === ViewType.vertical ? 0 : (p.elevation ?? 0);
    // A row or column as long as its parent's cross axis allows.
    const lined = p.orientation === ViewType.horizontal || p.orientation === ViewType.vertical;
    const mainSize = p.orientation === ViewType.horizontal ? p.width : p.height;
    const stretch: CSSProperties = lined && p.mainAxisSize === 'max' && mainSize === undefined ? { alignSelf: 'stretch' } : {};
    const box: CSSProperties = {
      ...boxCss({
        width: p.width,
        height: p.height,
        background: p.background,
        borderColor: p.borderColor,
        radius: p.borderRadius,
        elevation,
        elevationColor: SHADOW_COLOR,
        shadowOffset: SHADOW_OFFSET,
      }),
      ...(p.margin ? {} : stretch),
    };
    view = <div style={box}>{view}</div>;
    if (p.margin) view = <div style={{ display: 'grid', minWidth: 0, padding: p.margin.css(), ...stretch }}>{view}</div>;
    // Any flex, also 0, takes a flex slot here.
    return flexSlot(view, p.flex);
  }

  private content(): ReactNode {
    const p = this.props;
    if (p.orientation === ViewType.vertical || p.orientation === ViewType.horizontal) {
      const row = p.orientation === ViewType.horizontal;
      const main = p.mainAxisAlignment ?? 'start';
      // As small as the children allow: visible only for start alignment, where the rest of the axis stays free.
      const min = (p.mainAxisSize ?? 'min') === 'min' && main === 'start' && (row ? p.width : p.height) === undefined;
      const style: CSSProperties = {
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        justifyContent: MAIN_AXIS_CSS[main],
        alignItems: CROSS_AXIS_CSS[p.crossAxisAlignment ?? 'start'],
        minWidth: 0,
        minHeight: 0,
      };
      if (min) {
        if (row) style.justifySelf = 'start';
        else style.alignSelf = 'start';
      }
      return <div style={style}>{p.children}</div>;
    }
    // A stack: every child in the same cell, at the top start corner; clipped to the largest.
    return (
      <div style={{ display: 'grid', justifyItems: 'start', alignItems: 'start', overflow: 'hidden' }}>
        {wrapEach(p.children)}
      </div>
    );
  }
}

function wrapEach(children: ReactNode): ReactNode {
  const list = Array.isArray(children) ? (children as ReactNode[]) : [children];
  return list.map((child, index) => (
    <div key={index} style={{ gridArea: '1 / 1' }}>
      {child}
    </div>
  ));
}

import { createElement, type Key, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import type { BuildContext } from '../../base/mold/build_context';
import { EdgeInsets, type Axis, type BorderRadius } from '../../base/widgets/geometry';
import { MyTable } from '../../base/widgets/table';
import { flexSlot } from '../../base/widgets/wrap';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppGLCardLight } from '../resources/app_card_style';
import { VContainer } from './v_container';

export interface CardProps {
  key?: Key;
  child?: ReactNode;
  background?: number;
  borderRadius?: BorderRadius;
  elevation?: number;
  elevationColor?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

const V_SHADOW = 0x1f000000;
const V_ELEVATION = 4;
const ACTIONS_PADDING = EdgeInsets.all(6);

function divider(height: number, color: number): ReactNode {
  return <div role="separator" style={{ width: '100%', height, flex: 'none', backgroundColor: Argb.css(color) }} />;
}

// Parts top to bottom: header, a divider when asked and both header and body exist, body, a divider before the end part.
function sections(header: ReactNode, body: ReactNode, end: ReactNode, showHeaderDivider: boolean, bar: () => ReactNode): ReactNode {
  const has = (v: ReactNode) => v !== undefined && v !== null && v !== false;
  const parts: ReactNode[] = [];
  if (has(header)) parts.push(header);
  if (showHeaderDivider && has(header) && has(body)) parts.push(bar());
  if (has(body)) parts.push(body);
  if (has(end)) parts.push(bar(), end);
  // Each part spans the card's width, so rows and a row of actions fill it.
  return MyTable.vertical(parts, { width: Infinity, crossAxisAlignment: 'stretch' });
}

function equalRow(actions: ReactNode[]): ReactNode {
  return MyTable.horizontal(
    actions.map((action) => flexSlot(action, 1)),
    { padding: ACTIONS_PADDING, mainAxisSize: 'max', crossAxisAlignment: 'center' },
  );
}

/** Draws a card: content inside padding, clipped to the corners, on the full-width box, inside the margin. */
abstract class CardBase extends VContainer<CardProps> {
  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    const radius = p.borderRadius ?? AccountTheme.getTheme().cardRadius;
    let view = this.buildPadding(p.child, p.padding);
    view = this.buildRadius(view, radius);
    view = this.buildBox(view, Infinity, undefined, p.background, radius, undefined, p.elevation, p.elevationColor);
    return this.buildPadding(view, p.margin);
  }
}

/** The raised card of the app's feature screens. */
export class VCard extends CardBase {
  /** A card in sections: header, body, and a footer or a row of actions sharing the width. */
  static container(o: {
    key?: Key;
    header?: ReactNode;
    body?: ReactNode;
    footer?: ReactNode;
    actions?: ReactNode[];
    showHeaderDivider?: boolean;
    background?: number;
    margin?: EdgeInsets;
  } = {}): ReactNode {
    const style = AccountTheme.getTheme().card.light;
    const actions = o.actions ?? [];
    const footer = o.footer ?? (actions.length > 0 ? equalRow(actions) : undefined);
    return createElement(VCard, {
      key: o.key,
      child: sections(o.header, o.body, footer, o.showHeaderDivider ?? true, () => divider(0.5, V_SHADOW)),
      background: o.background ?? style.background,
      margin: o.margin ?? style.margin,
      elevation: V_ELEVATION,
      elevationColor: V_SHADOW,
    });
  }

  /** A card around one view; no margin unless given. */
  static child(child: ReactNode, margin?: EdgeInsets, o: { key?: Key; background?: number } = {}): ReactNode {
    return createElement(VCard, {
      key: o.key,
      child,
      margin,
      background: o.background ?? AccountTheme.getTheme().card.light.background,
      elevation: V_ELEVATION,
      elevationColor: V_SHADOW,
    });
  }
}

/** The flat card of the account screens and dialogs; white in both schemes. */
export class GLCard extends CardBase {
  /** A card of header, body and actions side by side (equal shares) or stacked. */
  static container(
    body: ReactNode,
    header: ReactNode,
    o: { key?: Key; actions?: ReactNode[]; actionsDirection?: Axis; background?: number; margin?: EdgeInsets; showHeaderDivider?: boolean } = {},
  ): ReactNode {
    const actions = o.actions ?? [];
    let actionsPart: ReactNode;
    if (actions.length > 0) {
      actionsPart = o.actionsDirection === 'vertical' ? MyTable.vertical(actions, { padding: ACTIONS_PADDING }) : equalRow(actions);
    }
    const bar = () => divider(1, AccountColor.getColor().border.base_dark);
    return createElement(GLCard, {
      key: o.key,
      child: sections(header, body, actionsPart, o.showHeaderDivider ?? true, bar),
      background: o.background ?? AccountTheme.getTheme().card.glLight.background,
      margin: o.margin,
      elevation: 0,
    });
  }

  /** A card around one view, filled from the given GL card style. */
  static child(child: ReactNode, margin: EdgeInsets | undefined, style: AppGLCardLight, o: { key?: Key } = {}): ReactNode {
    return createElement(GLCard, { key: o.key, child, margin, background: style.background, elevation: 0 });
  }
}

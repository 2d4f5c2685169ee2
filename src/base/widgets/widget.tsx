import * as React from 'react';
import type { ReactNode } from 'react';
import type { Alignment, BorderRadius, EdgeInsets } from './geometry';
import { aligned, flexSlot, padded, tappable } from './wrap';

/** The base of the framework's stateless layout views: the wrapping steps they share. */
export abstract class MyWidget<P = object> extends React.Component<P> {
  /** With a callback, the view in a touch-feedback area clipped to the corners. */
  protected onTapWidget(view: ReactNode, borderRadius: BorderRadius | undefined, onTap: (() => void) | undefined): ReactNode {
    return tappable(view, onTap, borderRadius);
  }

  /** With a flex above 0, the view takes that share of its row or column; 0 or below is ignored. */
  protected onExpandedWidget(view: ReactNode, flex: number | undefined): ReactNode {
    return flex !== undefined && flex > 0 ? flexSlot(view, flex) : view;
  }

  protected onAlignment(view: ReactNode, alignment: Alignment | undefined): ReactNode {
    return aligned(view, alignment);
  }

  protected onPaddingWidget(view: ReactNode, insets: EdgeInsets | undefined): ReactNode {
    return padded(view, insets);
  }
}

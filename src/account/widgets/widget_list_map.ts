import type { ReactNode } from 'react';

/** Operations on lists of views. */
export class WidgetListMap {
  /** The views with the one separator between every two; fewer than two views come back as the same list. */
  static joinWithWidget(views: ReactNode[], separator: ReactNode): ReactNode[] {
    if (views.length < 2) return views;
    const joined: ReactNode[] = [views[0]];
    for (let i = 1; i < views.length; i++) joined.push(separator, views[i]);
    return joined;
  }
}

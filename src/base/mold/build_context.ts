import { createContext, useContext } from 'react';
import { MediaData, currentPlatform, type MoldPlatform } from './media_data';
import type { MoldNavigator, RouteEntry } from './navigator';

let nextHash = 1;

/**
 * Where a view stands: the route entry that holds it, that route's navigator, the screen's media data and the
 * platform. Route operations take it to find their navigator and route.
 */
export class BuildContext {
  readonly hashCode = nextHash++;

  constructor(
    readonly route: RouteEntry | undefined,
    readonly navigator: MoldNavigator | undefined,
    readonly media: MediaData,
    readonly platform: MoldPlatform,
    /** Grows with every app-wide change, so views below rebuild. */
    readonly generation = 0,
  ) {}

  /** A context outside any route, for views drawn before the navigator exists. */
  static detached(): BuildContext {
    return new BuildContext(undefined, undefined, MediaData.read(), currentPlatform());
  }

  with(changes: {
    route?: RouteEntry;
    navigator?: MoldNavigator;
    media?: MediaData;
    platform?: MoldPlatform;
    generation?: number;
  }): BuildContext {
    const next = {
      route: changes.route ?? this.route,
      navigator: changes.navigator ?? this.navigator,
      media: changes.media ?? this.media,
      platform: changes.platform ?? this.platform,
      generation: changes.generation ?? this.generation,
    };
    if (
      next.route === this.route &&
      next.navigator === this.navigator &&
      next.media === this.media &&
      next.platform === this.platform &&
      next.generation === this.generation
    ) {
      return this;
    }
    return new BuildContext(next.route, next.navigator, next.media, next.platform, next.generation);
  }

  toString(): string {
    return `BuildContext(${this.route ? `${this.route.name ?? 'popup'}#${this.route.id}` : 'root'})`;
  }
}

/** The React context that carries the current `BuildContext` down the tree. */
export const BuildContextReact = createContext<BuildContext>(BuildContext.detached());

/** The `BuildContext` of the calling function view. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

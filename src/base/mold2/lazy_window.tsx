import { Suspense, useState, type ReactNode } from 'react';
import type { BuildContext } from '../mold/build_context';
import { lazyPart } from '../mold/lazy_part';
import type { RouteBuilder } from '../mold/navigator';
import { Window, type Screen } from './window';

/** Makes the screen of one route entry. */
export type ScreenFactory = () => Screen;

/**
 * A route builder whose screen class comes in its own chunk. The entry's screen is made once, when the chunk is
 * in, and kept for the entry's life; until then the route draws nothing.
 */
export function lazyWindowOf(load: () => Promise<ScreenFactory>): RouteBuilder {
  const part = lazyPart<object>(async () => {
    const make = await load();
    return function LazyScreenWindow(): ReactNode {
      const [screen] = useState(make);
      return <Window screen={screen} />;
    };
  });
  return (_context: BuildContext) => (
    <Suspense fallback={null}>
      <part.View />
    </Suspense>
  );
}

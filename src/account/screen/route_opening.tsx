import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import type { RouteBuilder } from '../../base/mold/navigator';
import { Analytics } from '../common/usage_analytics';

/** Route entries whose opening was reported; an entry is built again when it is drawn again, never reported again. */
const reported = new WeakSet<object>();

/**
 * A route builder that reports `path` once per opening of the route. The report is made when the route's view
 * first mounts, never in a build, so rebuilds and coming back on top report nothing.
 */
export function reportingRoute(path: string, build: RouteBuilder): RouteBuilder {
  return (context: BuildContext) => (
    <RouteOpening path={path} entry={context.route}>
      {build(context)}
    </RouteOpening>
  );
}

function RouteOpening({ path, entry, children }: { path: string; entry: object | undefined; children: ReactNode }): ReactNode {
  // Outside any route the view itself is the opening.
  const [own] = useState(() => ({}));
  const opening = entry ?? own;
  useLayoutEffect(() => {
    if (reported.has(opening)) return;
    reported.add(opening);
    Analytics.event(path);
  }, [opening, path]);
  return children;
}

import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import type { RouteBuilder } from '../../base/mold/navigator';
import { Log } from '../../base/log/logger';
import { shareRouteLoad } from '../../base/mold/route_loads';
import { Analytics } from '../common/usage_analytics';

/** Route entries whose opening was reported; an entry is built again when it is drawn again, never reported again. */
const reported = new WeakSet<object>();

/** Work done once per opening before its report (storing what the route was opened with). */
export type BeforeReport = () => Promise<void>;

/**
 * A route builder that reports `path` once per opening of the route. The report is made when the route's view
 * first mounts, never in a build, so rebuilds and coming back on top report nothing. With `before`, the report
 * follows that work's end (also its failure, which is logged).
 */
export function reportingRoute(path: string, build: RouteBuilder, before?: (context: BuildContext) => BeforeReport): RouteBuilder {
  const route = (context: BuildContext) => (
    <RouteOpening path={path} entry={context.route} before={before?.(context)}>
      {build(context)}
    </RouteOpening>
  );
  // It fetches what the route it wraps fetches.
  return shareRouteLoad(route, build);
}

function RouteOpening({ path, entry, before, children }: { path: string; entry: object | undefined; before?: BeforeReport; children: ReactNode }): ReactNode {
  // Outside any route the view itself is the opening.
  const [own] = useState(() => ({}));
  const opening = entry ?? own;
  useLayoutEffect(() => {
    if (reported.has(opening)) return;
    reported.add(opening);
    if (!before) return Analytics.event(path);
    before()
      .catch((error: unknown) => Log.failure(error))
      .finally(() => Analytics.event(path));
  }, [opening, path, before]);
  return children;
}

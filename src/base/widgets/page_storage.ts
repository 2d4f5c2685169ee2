import type { BuildContext } from '../mold/build_context';
import type { RouteEntry } from '../mold/navigator';

const ROOT = {};
const buckets = new WeakMap<RouteEntry | typeof ROOT, Map<string, unknown>>();

/**
 * Small values a view keeps for its page across unmounts (a list row scrolled away and back), under a key the
 * view is given. Each route has its own bucket, dropped with the route.
 */
export class PageStorage {
  private static bucket(context: BuildContext | undefined): Map<string, unknown> {
    const owner = context?.route ?? ROOT;
    let bucket = buckets.get(owner);
    if (!bucket) {
      bucket = new Map();
      buckets.set(owner, bucket);
    }
    return bucket;
  }

  static read<T>(context: BuildContext | undefined, key: string): T | undefined {
    return PageStorage.bucket(context).get(key) as T | undefined;
  }

  static write(context: BuildContext | undefined, key: string, value: unknown): void {
    PageStorage.bucket(context).set(key, value);
  }
}

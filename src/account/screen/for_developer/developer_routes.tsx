import type { RouteBuilder } from '../../../base/mold/navigator';
import { windowOf } from '../../../base/mold2/window';
import { ComponentScreen, ROUTE_DEVELOPER_COMPONENT } from './component';
import { DeveloperScreen, ROUTE_FOR_DEVELOPER } from './developer';

/** The gallery's two routes, for the account library's route table. */
export function developerRoutes(): Record<string, RouteBuilder> {
  return {
    [ROUTE_FOR_DEVELOPER]: () => windowOf(new DeveloperScreen()),
    [ROUTE_DEVELOPER_COMPONENT]: () => windowOf(new ComponentScreen()),
  };
}

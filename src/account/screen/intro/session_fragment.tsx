import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { ViewModelFragment, type ViewModel } from '../../../base/mold/fragment';
import { Mold } from '../../../base/mold/mold';
import { ROUTE_SESSION } from '../library_route_names';
import type { ArgSession } from './arg_session';

/** The library's stand-in for the app's head page on "/session": an empty box. */
export class SessionFragment extends ViewModelFragment<ViewModel<ArgSession>> {
  /**
   * Replaces the whole navigation with "/session", the session itself as the route's argument. Queued after the
   * caller's current step, never run inside it.
   */
  static replace(context: BuildContext, session: ArgSession): void {
    setTimeout(() => Mold.replaceContent(context, ROUTE_SESSION, session), 0);
  }

  onCreateViewModel(): ViewModel<ArgSession> | undefined {
    return undefined;
  }

  // No view model to start or end.
  override onCreate(): void {}

  override onDestroy(): void {}

  onCreateWidget(): ReactNode {
    return <div data-testid="session-placeholder" />;
  }
}

import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ROUTE_INTRO } from '../library_route_names';

export const CHECK_PASSWORD = 'check_password';

/** Set once a start has begun its work in this process; only a new start through `replace` clears it. */
let workStarted = false;

/**
 * The start's process-wide flag and its opener, apart from the start page, so pages the start itself opens (the
 * keypad) can hand control back to it.
 */
export const IntroStart = {
  get workStarted(): boolean {
    return workStarted;
  },

  markStarted(): void {
    workStarted = true;
  },

  /** Replaces the whole navigation with a new start, which asks the passcode unless `checkPassword` is false. */
  replace(context: BuildContext, { checkPassword = true }: { checkPassword?: boolean } = {}): void {
    workStarted = false;
    Mold.replaceRoute(context, ROUTE_INTRO, Bundle.newBundle(context, { [CHECK_PASSWORD]: checkPassword }));
  },

  /** Forgets that a start ran (tests start the app many times in one process). */
  reset(): void {
    workStarted = false;
  },
};

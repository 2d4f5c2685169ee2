import { firstValueFrom, filter, map, startWith } from 'rxjs';
import { AppLang } from '../../../base/localization/app_lang';
import { App } from '../../../base/mold/app';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ROUTE_INTRO } from '../library_route_names';

export const CHECK_PASSWORD = 'check_password';

/** Set once a start has begun its work in this process; only a new start through `replace` clears it. */
let workStarted = false;
/** What the work waits for after the logo's two seconds: the stores it reads, still opening when the page shows. */
let storesOpening: Promise<void> = Promise.resolve();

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

  /**
   * Lets the start page show while the stores it reads are opening (the accounts database waits for the SQLite
   * engine): its work waits for `opening` to settle, a failure included, which the store's own reads then show.
   */
  waitForStores(opening: Promise<unknown>): void {
    storesOpening = opening.then(
      () => undefined,
      () => undefined,
    );
  },

  /**
   * Settles once the stores are open and the texts the app's start loads are in (or failed), so the page the
   * start leads to shows with its texts.
   */
  async workReady(): Promise<void> {
    const texts = firstValueFrom(
      App.changes.pipe(
        startWith(undefined),
        map(() => AppLang.instance.isLoadingStartTexts),
        filter((loading) => !loading),
      ),
    );
    await Promise.all([storesOpening, texts]);
  },

  /** Replaces the whole navigation with a new start, which asks the passcode unless `checkPassword` is false. */
  replace(context: BuildContext, { checkPassword = true }: { checkPassword?: boolean } = {}): void {
    workStarted = false;
    Mold.replaceRoute(context, ROUTE_INTRO, Bundle.newBundle(context, { [CHECK_PASSWORD]: checkPassword }));
  },

  /** Forgets that a start ran and what it waited for (tests start the app many times in one process). */
  reset(): void {
    workStarted = false;
    storesOpening = Promise.resolve();
  },
};

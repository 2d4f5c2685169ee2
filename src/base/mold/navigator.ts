import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { DisposableStore, toDisposable, type DisposableLike, type IDisposable } from './disposable';

/** A route's view, made once per route entry from the entry's own context. */
export type RouteBuilder = (context: BuildContext) => ReactNode;

/** How a popup route sits over the page below it. */
export interface PopupOptions {
  /** A tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;
  /** CSS colour of the barrier; the usual dialog shade when not given. */
  readonly barrierColor?: string;
  /** 'dialog' centres the content, 'fill' gives it the whole screen, 'sheet' puts it at the bottom. */
  readonly layout: 'dialog' | 'fill' | 'sheet';
}

/** How a route ended: closed with a result, or taken away by a replacement (its opener hears nothing). */
export type RouteOutcome = { readonly kind: 'popped'; readonly result: unknown } | { readonly kind: 'removed' };

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a page or a popup (dialog, sheet). It owns its screen, the screen's bloc
 * and whatever they register, and ends all of it once when it closes, whichever way it closes.
 */
export class RouteEntry {
  readonly id = nextRouteId++;
  /** Settles when the entry leaves the stack. */
  readonly outcome: Promise<RouteOutcome>;
  /** The view, made on the entry's first build and kept until the entry closes. */
  view: ReactNode | undefined;
  /** What had keyboard focus when the entry was pushed: focus goes back there when it closes. */
  opener: Element | undefined;
  /** The context its window is built with; the current context while this is the top page. */
  windowContext: BuildContext | undefined;
  private readonly store = new DisposableStore(() => `route ${this.toString()}`);
  /** For a popup: the page it was opened on, directly or from another popup of that page; it closes with it. */
  readonly ownerPage: RouteEntry | undefined;
  private settle!: (outcome: RouteOutcome) => void;
  private closedFlag = false;
  private readonly popGuards = new Set<() => boolean>();

  constructor(
    readonly name: string | undefined,
    /** The navigator argument: a `ScreenArgument` for routes opened by name. */
    readonly argument: unknown,
    readonly builder: RouteBuilder,
    readonly popup?: PopupOptions,
    /** The route whose context opened this one. */
    openedFrom?: RouteEntry,
  ) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
    this.ownerPage = popup && openedFrom?.isPopup ? openedFrom.ownerPage : popup ? openedFrom : undefined;
  }

  /** A popup route opened from `context`, tied to the page that context lies on. */
  static popupOver(context: BuildContext, builder: RouteBuilder, popup: PopupOptions): RouteEntry {
    return new RouteEntry(undefined, undefined, builder, popup, context.route);
  }

  get isPopup(): boolean {
    return this.popup !== undefined;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** A guard asked on a back press; answering false keeps the route. */
  addPopGuard(mayPop: () => boolean): IDisposable {
    this.popGuards.add(mayPop);
    return toDisposable(() => this.popGuards.delete(mayPop));
  }

  mayPopByBack(): boolean {
    for (const guard of this.popGuards) if (!guard()) return false;
    return true;
  }

  /** Keeps the item until the entry closes; on a closed entry it is released at once. */
  own<T extends DisposableLike>(item: T): T {
    return this.store.add(item);
  }

  /** Called by the navigator only: ends what the entry owns, the latest first, then tells the opener. */
  close(outcome: RouteOutcome): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.view = undefined;
    this.windowContext = undefined;
    this.store.dispose();
    this.settle(outcome);
  }

  toString(): string {
    return `${this.name ?? 'popup'}#${this.id}`;
  }
}

/**
 * One stack of route entries: pages, and popups for dialogs and sheets. An entry is closed by itself, never as
 * "whatever is on top", so a page pushed meanwhile survives a dialog's close. A page takes its own popups with
 * it when it closes, so they never stay drawn over the page below.
 */
export class MoldNavigator {
  private readonly stack = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly topPageContext = new BehaviorSubject<BuildContext | undefined>(undefined);
  private routeTable: Readonly<Record<string, RouteBuilder>> = {};
  private static rootNavigator: MoldNavigator | undefined;

  /** The navigator of the running application. */
  static get root(): MoldNavigator | undefined {
    return MoldNavigator.rootNavigator;
  }

  static setRoot(navigator: MoldNavigator | undefined): void {
    MoldNavigator.rootNavigator = navigator;
  }

  /** The table of named routes. */
  get routes(): Readonly<Record<string, RouteBuilder>> {
    return this.routeTable;
  }

  /** The application view refreshes the table at each build. */
  setRoutes(routes: Readonly<Record<string, RouteBuilder>>): void {
    this.routeTable = routes;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.getValue();
  }

  get changes(): Observable<readonly RouteEntry[]> {
    return this.stack;
  }

  /** The subject itself, for views bound to the stack. */
  get subject(): BehaviorSubject<readonly RouteEntry[]> {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    const entries = this.entries;
    return entries[entries.length - 1];
  }

  contains(entry: RouteEntry): boolean {
    return this.entries.includes(entry);
  }

  /** The builder of a named route; an unknown name fails before anything is pushed. */
  builderOf(name: string): RouteBuilder {
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    return builder;
  }

  /** Pushes the entry; a popup whose page has already closed is not shown and ends with no result. */
  push(entry: RouteEntry): Promise<RouteOutcome> {
    if (entry.isClosed || this.contains(entry)) throw new Error('A route entry is pushed once');
    if (entry.ownerPage?.isClosed) {
      entry.close({ kind: 'popped', result: undefined });
      return entry.outcome;
    }
    if (typeof document !== 'undefined') entry.opener ??= document.activeElement ?? undefined;
    this.stack.next([...this.entries, entry]);
    this.followTop();
    return entry.outcome;
  }

  pushNamed(name: string, argument: unknown): RouteEntry {
    const entry = new RouteEntry(name, argument, this.builderOf(name));
    void this.push(entry);
    return entry;
  }

  /** Pushes the entry and takes every other entry away; those openers hear nothing. */
  replaceAll(entry: RouteEntry): Promise<RouteOutcome> {
    if (entry.isClosed || this.contains(entry)) throw new Error('A route entry is pushed once');
    const removed = this.entries;
    this.stack.next([entry]);
    for (const old of [...removed].reverse()) old.close({ kind: 'removed' });
    this.followTop();
    return entry.outcome;
  }

  /**
   * Closes this entry, wherever it stands, with the result; a page's popups close with it first, with no
   * result, as a dismissal does. False when the entry is not on the stack.
   */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!this.contains(entry)) return false;
    const popups = entry.isPopup ? [] : this.entries.filter((e) => e.ownerPage === entry);
    this.stack.next(this.entries.filter((e) => e !== entry && !popups.includes(e)));
    for (const popup of popups.reverse()) popup.close({ kind: 'popped', result: undefined });
    entry.close({ kind: 'popped', result });
    this.followTop();
    return true;
  }

  /** Closes every entry, the top first; their openers hear nothing. */
  removeAll(): void {
    const removed = [...this.entries].reverse();
    if (removed.length === 0) return;
    this.stack.next([]);
    for (const entry of removed) entry.close({ kind: 'removed' });
    this.followTop();
  }

  /** Closes the top entry. */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top, result) : false;
  }

  /**
   * The back button and Escape: close the top entry unless it refuses; the last page stays.
   * Answers whether the press was used (false lets the platform leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.mayPopByBack()) return true;
    if (this.entries.length === 1) return false;
    return this.remove(top);
  }

  /** The top page, the popups over it aside. */
  get topPage(): RouteEntry | undefined {
    const entries = this.entries;
    for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].isPopup) return entries[i];
    return undefined;
  }

  /**
   * The window context of the top page: it changes on a push, when a page becomes top again, and when the top
   * page's window is first built. The root view keeps its current context on it.
   */
  get currentContexts(): Observable<BuildContext | undefined> {
    return this.topPageContext;
  }

  /** The window of `entry` tells the context it is built with. */
  setWindowContext(entry: RouteEntry, context: BuildContext): void {
    if (entry.isClosed || entry.windowContext === context) return;
    entry.windowContext = context;
    if (this.topPage === entry) this.followTop();
  }

  private followTop(): void {
    const context = this.topPage?.windowContext;
    if (context && context !== this.topPageContext.getValue()) this.topPageContext.next(context);
  }
}

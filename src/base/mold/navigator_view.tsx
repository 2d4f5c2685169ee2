import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { useStreamValue } from '../widgets/stream_view';
import { Log } from '../log/logger';
import { BuildContextReact, useBuildContext } from './build_context';
import { DisposableStore, disposableListener, toDisposable } from './disposable';
import { ErrorZoneBoundary } from './error_zone';
import { ErrorMessage } from '../common/error_message';
import type { MoldNavigator, RouteEntry } from './navigator';
import { focusBack, focusEntry, trapTab } from './page_focus';
import { setStyleSheet } from '../widgets/style_sheet';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const HIDDEN: CSSProperties = { ...FILL, visibility: 'hidden', contentVisibility: 'hidden' };
/** The usual shade behind a dialog: black at 54 %. */
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Hosts one entry: gives it its own build context and builds its view once. The route builder only makes
 * objects; what they start begins when their window mounts, and the entry ends it when it closes.
 */
function RouteHost({ entry, navigator }: { entry: RouteEntry; navigator: MoldNavigator }): ReactNode {
  const parent = useBuildContext();
  const context = useMemo(() => parent.with({ route: entry, navigator }), [parent, entry, navigator]);
  // A route without a window still gives the current context its place.
  useLayoutEffect(() => navigator.setWindowContext(entry, context), [navigator, entry, context]);
  // A closed entry is on its way out: build nothing for it.
  if (entry.isClosed) return null;
  entry.view ??= entry.builder(context);
  return <BuildContextReact.Provider value={context}>{entry.view}</BuildContextReact.Provider>;
}

const FAILURE: CSSProperties = {
  ...FILL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  textAlign: 'center',
};

/**
 * A page whose code could not be fetched (offline, before it was ever opened): the failure in the user's words,
 * never the address of the missing file. A tap takes the page away; opened again, it is fetched again.
 */
function routeFailure(entry: RouteEntry, navigator: MoldNavigator): (error: unknown) => ReactNode {
  return (error) => {
    if (!ErrorMessage.isCodeNotLoaded(error)) return null;
    return (
      <div role="alert" data-testid="route-failure" style={FAILURE} onClick={() => navigator.remove(entry)}>
        {ErrorMessage.parse(error).message}
      </div>
    );
  };
}

function PopupLayer({ entry, navigator }: { entry: RouteEntry; navigator: MoldNavigator }): ReactNode {
  const popup = entry.popup!;
  const placement: CSSProperties =
    popup.layout === 'dialog'
      ? { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
      : popup.layout === 'sheet'
        ? { ...FILL, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pointerEvents: 'none' }
        : { ...FILL, pointerEvents: 'none' };
  return (
    <div style={FILL} data-route-popup={entry.id} onKeyDownCapture={(event) => trapTab(event.nativeEvent, event.currentTarget)}>
      <div
        data-testid="route-barrier"
        aria-hidden="true"
        data-label={popup.barrierLabel}
        style={{ ...FILL, background: popup.barrierColor ?? DEFAULT_BARRIER }}
        onClick={() => {
          if (popup.barrierDismissible) navigator.remove(entry);
        }}
      />
      <div style={placement}>
        <div data-popup-surface="" style={{ pointerEvents: 'auto', ...(popup.layout === 'fill' ? FILL : { maxWidth: '100%' }) }}>
          <RouteHost entry={entry} navigator={navigator} />
        </div>
      </div>
    </div>
  );
}

/** Lets the Android back button and Escape close the top route of the navigator. */
function useBackKeys(navigator: MoldNavigator, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const store = new DisposableStore();
    store.add(
      disposableListener(window, 'keydown', (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        if (navigator.handleBack()) event.preventDefault();
      }),
    );
    const backButton = CapacitorApp.addListener('backButton', () => {
      // Back on the last page leaves the app, as the platform does.
      if (!navigator.handleBack()) CapacitorApp.exitApp().catch(() => {});
    });
    backButton.catch((error: unknown) => Log.debug(`Navigator: no back button events (${String(error)})`));
    // Held from the start, so the store's count does not depend on when the platform answers.
    store.add(toDisposable(() => void backButton.then((handle) => handle.remove()).catch(() => {})));
    return () => store.dispose();
  }, [navigator, enabled]);
}

// A ring on whatever the keyboard reached, in the app's colour, drawn inside the control so no clip hides it.
const FOCUS_SHEET = `:focus-visible{outline:2px solid var(--mold-app-color,#1B82E3);outline-offset:-2px}
[data-route]:focus,[data-route] h1:focus,[data-popup-surface]:focus{outline:none}`;

/** The app's own name: the page's title as the app started (index.html's). */
let appTitle: string | undefined;

/** Keeps the browser's title on the top page's heading, before the app's own name. */
function followTitle(box: HTMLElement | null): () => void {
  if (!box) return () => {};
  const name = (appTitle ??= document.title);
  const update = () => {
    const heading = box.querySelector('h1')?.textContent?.trim() ?? '';
    const title = heading === '' || name === '' ? name || heading : `${heading} — ${name}`;
    if (document.title !== title) document.title = title;
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(box, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Focus follows the stack: an entry that comes on top takes it (a page on its title, a popup on its dialog),
 * and an entry that closes gives it back to the control that had it when it opened.
 */
function useFocusFollowsStack(entries: readonly RouteEntry[], host: RefObject<HTMLDivElement | null>, titled: boolean): void {
  const shown = useRef<readonly RouteEntry[]>([]);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const top = entries[entries.length - 1];
    const box = top ? host.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${top.id}"]`) : undefined;
    if (!top || !box) return;
    const stopTitle = titled ? followTitle(host.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${topPageOf(entries)?.id}"]`) ?? null) : () => {};
    const previous = before[before.length - 1];
    let stopFocus = () => {};
    if (previous !== top) stopFocus = before.includes(top) && previous ? focusBack(box, previous, top) : focusEntry(box, top);
    return () => {
      stopTitle();
      stopFocus();
    };
  }, [entries, host, titled]);
}

function topPageOf(entries: readonly RouteEntry[]): RouteEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].isPopup) return entries[i];
  return undefined;
}

/**
 * Draws the stack: every entry stays mounted; pages below the top page are hidden, popups above it show over it,
 * and everything below the top entry is inert. With `handleKeys` it answers the back button and Escape, and keeps
 * the browser's title on the top page's heading.
 */
export function MoldNavigatorView(props: { navigator: MoldNavigator; handleKeys?: boolean }): ReactNode {
  const { navigator } = props;
  const entries = useStreamValue(navigator.subject);
  const host = useRef<HTMLDivElement>(null);
  useBackKeys(navigator, props.handleKeys === true);
  useFocusFollowsStack(entries, host, props.handleKeys === true);
  setStyleSheet('focus-ring-sheet', FOCUS_SHEET);
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (!entry.isPopup) topPage = index;
  });
  return (
    <div ref={host} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const hidden = index < topPage;
        // Under a dialog or sheet the page still shows, but neither Tab nor a screen reader reaches it.
        const below = index < entries.length - 1;
        return (
          <div
            key={entry.id}
            style={hidden ? HIDDEN : FILL}
            aria-hidden={below || undefined}
            inert={below || undefined}
            data-route={entry.name ?? ''}
            data-route-id={entry.id}
            role={props.handleKeys === true && index === topPage ? 'main' : undefined}
          >
            <ErrorZoneBoundary failure={routeFailure(entry, navigator)}>
              {entry.isPopup ? (
                <PopupLayer entry={entry} navigator={navigator} />
              ) : (
                <RouteHost entry={entry} navigator={navigator} />
              )}
            </ErrorZoneBoundary>
          </div>
        );
      })}
    </div>
  );
}

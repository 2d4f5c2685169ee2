import { useEffect, useLayoutEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { useStreamValue } from '../widgets/stream_view';
import { Log } from '../log/logger';
import { BuildContextReact, useBuildContext } from './build_context';
import { DisposableStore, disposableListener, toDisposable } from './disposable';
import { ErrorZoneBoundary } from './error_zone';
import { ErrorMessage } from '../common/error_message';
import type { MoldNavigator, RouteEntry } from './navigator';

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
    <div style={FILL} data-route-popup={entry.id}>
      <div
        data-testid="route-barrier"
        aria-label={popup.barrierLabel}
        style={{ ...FILL, background: popup.barrierColor ?? DEFAULT_BARRIER }}
        onClick={() => {
          if (popup.barrierDismissible) navigator.remove(entry);
        }}
      />
      <div style={placement}>
        <div style={{ pointerEvents: 'auto', ...(popup.layout === 'fill' ? FILL : { maxWidth: '100%' }) }}>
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

/**
 * Draws the stack: every entry stays mounted; pages below the top page are hidden, popups above it show over it.
 * With `handleKeys` it answers the back button and Escape.
 */
export function MoldNavigatorView(props: { navigator: MoldNavigator; handleKeys?: boolean }): ReactNode {
  const { navigator } = props;
  const entries = useStreamValue(navigator.subject);
  useBackKeys(navigator, props.handleKeys === true);
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (!entry.isPopup) topPage = index;
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const hidden = index < topPage;
        return (
          <div
            key={entry.id}
            style={hidden ? HIDDEN : FILL}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            data-route={entry.name ?? ''}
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

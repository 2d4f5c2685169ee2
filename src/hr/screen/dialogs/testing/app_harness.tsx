import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { BuildContext, BuildContextReact, useBuildContext } from '../../../../base/mold/build_context';
import { MediaData, type EdgeInsets, type MoldPlatform } from '../../../../base/mold/media_data';
import { MoldNavigator } from '../../../../base/mold/navigator';
import { MoldNavigatorView } from '../../../../base/mold/navigator_view';
import { installKitTheme } from '../../../../test_support/kit_theme';

/** The context of the home page, kept by a view on it. */
export class ContextHolder {
  context: BuildContext | undefined;

  get value(): BuildContext {
    if (!this.context) throw new Error('the home page has not been drawn');
    return this.context;
  }
}

function Probe({ keep, children }: { keep: (context: BuildContext) => void; children?: ReactNode }): ReactNode {
  keep(useBuildContext());
  return <div style={{ position: 'absolute', inset: 0 }}>{children}</div>;
}

/** A phone-sized app with the kit theme: "/" shows `home`, "/pushed" a second page. */
export async function renderApp(options: { platform?: MoldPlatform; home?: ReactNode; bottomInset?: number } = {}) {
  installKitTheme('light');
  const holder = new ContextHolder();
  const navigator = new MoldNavigator();
  navigator.setRoutes({
    '/': () => <Probe keep={(context) => (holder.context = context)}>{options.home ?? <span>home</span>}</Probe>,
    '/pushed': () => <span>pushed page</span>,
  });
  MoldNavigator.setRoot(navigator);
  const insets: EdgeInsets = { top: 0, right: 0, bottom: options.bottomInset ?? 0, left: 0 };
  const rootContext = new BuildContext(undefined, navigator, new MediaData(400, 700, insets), options.platform ?? 'web');
  navigator.pushNamed('/', undefined);
  const screen = await render(
    <BuildContextReact.Provider value={rootContext}>
      <div style={{ position: 'relative', width: 400, height: 700 }}>
        <MoldNavigatorView navigator={navigator} handleKeys />
      </div>
    </BuildContextReact.Provider>,
  );
  return { navigator, screen, home: holder };
}

/** Lets pending microtasks and one frame run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A drag of the element straight down by `distance` pixels, through pointer events. The steps are spaced in time so
 * the drag's speed stays far under a fling's, however fast the machine runs them.
 */
export async function dragDown(element: Element, distance: number): Promise<void> {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  const at = (type: string, dy: number, buttons: number) =>
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'mouse', isPrimary: true, button: 0, buttons, clientX: x, clientY: y + dy }));
  at('pointerdown', 0, 1);
  for (let step = 1; step <= 5; step++) {
    at('pointermove', (distance * step) / 5, 1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();
  }
  at('pointerup', distance, 0);
  await settle();
}

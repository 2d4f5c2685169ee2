/*
 * Runs the page, list and panel base classes in a real navigator and browser layout, where
 * rebuilds, scrolling and computed styles can be observed. The probe bloc counts its starts and
 * ends and carries a serial number that the probes print, so the visible text tells which bloc is
 * in use. Route builders record the page objects they make, which lets a test open a route, wait
 * for its text and then act on the page or bloc directly. The `made` and `pages` lists are shared
 * by the tests and emptied before each one.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import type { MoldNavigator } from '../../base/mold/navigator';
import { renderNavigator, settle } from '../../base/mold/testing/navigator_harness';
import { Screen, windowOf } from '../../base/mold2/window';
import { installKitTheme } from '../../test_support/kit_theme';
import { BlocProvider } from '../bloc/bloc_provider';
import { MyBlocImpl } from '../bloc/my_bloc_impl';
import { blocKey } from '../bloc/bloc_key';
import type { View } from '../bloc/view';
import { MyComponent } from './my_component';
import { MyListScreen } from './my_list_screen';
import { MyScreen } from './my_screen';

type ProbeView = View;

let made: ProbeBlocImpl[] = [];
class ProbeBlocImpl extends MyBlocImpl<ProbeView> {
  /**
   * `push` returns the new length, so the first bloc gets 1 and sits at `made[0]`. Emptying `made`
   * restarts the numbering.
   */
  readonly serial = made.push(this);
  created = 0;
  destroys = 0;
  override onCreate(): void {
    this.created++;
  }
  override onDestroy(): void {
    this.destroys++;
    super.onDestroy();
  }
}
/**
 * The loader is async and yields a factory. It is awaited at module level because a page or panel
 * needs its key loaded before it mounts.
 */
const ProbeKey = blocKey<ProbeView, ProbeBlocImpl>('BrowserProbeView', async () => (view) => new ProbeBlocImpl(view));
await ProbeKey.load();

class ProbeScreen extends MyScreen<ProbeBlocImpl, ProbeView> implements ProbeView {
  protected readonly blocKey = ProbeKey;
  onBuildAppBarWidget(): ReactNode {
    return <header>probe bar</header>;
  }
  onBuildBodyWidget(): ReactNode {
    // Printing the serial makes a replaced bloc visible: a second one would read "bloc 2".
    return <p>probe body of bloc {this.bloc.serial}</p>;
  }
  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }
}

class ProbeListScreen extends MyListScreen<ProbeBlocImpl, ProbeView, string> implements ProbeView {
  protected readonly blocKey = ProbeKey;
  constructor(private readonly withEmptyView: boolean) {
    super();
  }
  override onCreate(): void {
    super.onCreate();
    // The body reads `emptyView` while it builds the empty list, so setting it in `onCreate` is
    // early enough.
    if (this.withEmptyView) this.emptyView = <p>no items</p>;
  }
  onBuildAppBarWidget(): ReactNode {
    return null;
  }
  onBuildBottomNavigationBar(): ReactNode {
    return <footer>probe bottom bar</footer>;
  }
  override adapterPopulateWidget(item: string): ReactNode {
    // The fixed height makes the length of a list predictable for the scroll test.
    return <div style={{ height: 48 }}>{item}</div>;
  }
}

class ProbeComponent extends MyComponent<ProbeBlocImpl, ProbeView> implements ProbeView {
  protected readonly blocKey = ProbeKey;
  onBuildBodyWidget(): ReactNode {
    return <span>panel of bloc {this.bloc.serial}</span>;
  }
}

/** A page that shows the panel or takes it away. */
class PanelPage extends Screen {
  shown = true;
  override onCreateWidget(): ReactNode {
    return (
      <div>
        <button
          onClick={() => {
            this.shown = !this.shown;
            // Flipping the flag alone redraws nothing; the reload rebuilds the page, and dropping
            // the panel from the tree unmounts it.
            this.reloadContent();
          }}
        >
          toggle
        </button>
        {this.shown ? <ProbeComponent /> : null}
      </div>
    );
  }
}

let pages: Screen[] = [];
/**
 * The comma expression records the page and returns it, so it can wrap the page inside a route
 * builder.
 */
const keep = <S extends Screen>(page: S): S => (pages.push(page), page);

const routes = {
  '/': () => <p>home</p>,
  '/probe': () => windowOf(keep(new ProbeScreen())),
  '/list': () => windowOf(keep(new ProbeListScreen(true))),
  '/bare_list': () => windowOf(keep(new ProbeListScreen(false))),
  '/panel': () => windowOf(keep(new PanelPage())),
};

/**
 * The cast supplies a context with just a route and a navigator, standing at the top route, in
 * place of a mounted widget's context.
 */
function open(navigator: MoldNavigator, name: string): void {
  Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, name);
}

describe('MyScreen, MyListScreen and MyComponent in a running navigator', () => {
  beforeEach(() => {
    installKitTheme('light');
    made = [];
    pages = [];
    // `BlocProvider` refuses a key that is not registered, so this has to run before a route with
    // a probe is opened.
    BlocProvider.register(ProbeKey);
  });

  it("keep the page's bloc while its window is rebuilt, and end it once when the route closes", async () => {
    const { navigator, screen, rebuild } = await renderNavigator(routes);
    open(navigator, '/probe');
    await expect.element(screen.getByText('probe body of bloc 1')).toBeVisible();
    await rebuild();
    await rebuild();
    await expect.element(screen.getByText('probe body of bloc 1')).toBeVisible();
    // After two rebuilds there is still one bloc, and it was started once.
    expect([made.length, made[0].created]).toEqual([1, 1]);
    navigator.pop();
    // Gives the closed route time to unmount before its bloc is examined.
    await settle();
    expect(made[0].destroys).toBe(1);
  });

  it("show the bloc's error in the banner, whose close resets the message, and block the page while progress is true", async () => {
    const { navigator, screen } = await renderNavigator(routes);
    open(navigator, '/probe');
    await expect.element(screen.getByText('probe bar')).toBeVisible();
    // The bloc exists once the page has mounted, hence the wait for the bar above.
    const bloc = made[0];
    bloc.setErrorMessage(new Error('Server is down'));
    const banner = screen.getByTestId('message-banner');
    await expect.element(banner).toHaveTextContent('Server is down');
    await banner.getByCss('[data-icon="close_rounded"]').click();
    await expect.element(banner).not.toBeInTheDocument();
    // Checks the stream as well as the banner: closing must clear the message, not just hide it.
    expect(bloc.getMessageStream().getValue()).toBeUndefined();

    bloc.setProgress(true);
    await expect.element(screen.getByTestId('progress-screen')).toBeVisible();
    bloc.setProgress(false);
    await expect.element(screen.getByTestId('progress-screen')).not.toBeInTheDocument();
  });

  it('rebuild the frame when the page changes its background or stops the body scrolling', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    open(navigator, '/probe');
    await expect.element(screen.getByText('probe bar')).toBeVisible();
    const page = pages[0] as ProbeScreen;
    // The starting value is checked first, so the later `hidden` is known to come from
    // `setFragmentScrollable`.
    expect(getComputedStyle(screen.getByTestId('my-screen-body').element()).overflowY).toBe('auto');
    // The colour is ARGB: alpha ff, red ff, green 00, blue 00, which the style reports as
    // `rgb(255, 0, 0)`.
    page.setBackgroundColor(0xffff0000);
    page.setFragmentScrollable();
    await expect.element(screen.getByTestId('my-screen')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
    expect(getComputedStyle(screen.getByTestId('my-screen-body').element()).overflowY).toBe('hidden');
  });

  // A row holds the case name, the route, the items and the expected texts. Undefined items mean
  // `setItems` is not called at all, which differs from passing an empty list.
  it.each<[string, string, readonly string[] | undefined, string[]]>([
    ['one item: the item and the end spacer', '/list', ['alpha'], ['alpha', 'end']],
    ['an empty list: the empty view', '/list', [], ['no items']],
    ['no list yet: the empty view', '/list', undefined, ['no items']],
    ['an empty list and no empty view: an empty box', '/bare_list', [], ['']],
  ])('show for %s', async (_, route, items, expected) => {
    const { navigator, screen } = await renderNavigator(routes);
    open(navigator, route);
    await expect.element(screen.getByText('probe bottom bar')).toBeVisible();
    const page = pages[0] as ProbeListScreen;
    if (items) page.setItems(items);
    await settle();
    // `query` gives null when there is no list view, and the text of the empty box is read
    // instead.
    const list = screen.getByTestId('list-view').query();
    const shown = list
      ? [...list.children].map((entry) => (entry.getAttribute('data-testid') === 'list-end' ? 'end' : (entry.textContent ?? '')))
      : [screen.getByTestId('list-empty').element().textContent ?? ''];
    expect(shown).toEqual(expected);
    // 40 is the height of the end spacer; flex shrinking must not reduce it.
    if (list) expect(list.lastElementChild!.getBoundingClientRect().height).toBe(40);
  });

  it('note the end of a long list and the way back to the top, once each', async () => {
    const log = captureLog();
    try {
      const { navigator, screen } = await renderNavigator(routes);
      open(navigator, '/list');
      await expect.element(screen.getByText('probe bottom bar')).toBeVisible();
      const page = pages[0] as ProbeListScreen;
      // 40 rows of 48 px make 1920 px; the 40 px spacer and 40 px bottom padding bring the content
      // to 2000 px, enough to scroll.
      page.setItems(Array.from({ length: 40 }, (_, i) => `row ${i}`));
      const list = (await screen.getByTestId('list-view').findElement()) as HTMLElement;
      const scrollTo = async (top: number) => {
        // The browser limits `scrollTop` to the largest possible offset, so passing `scrollHeight`
        // lands exactly at the end.
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
        await settle();
      };
      // Cuts everything up to the last colon and space, leaving the bare message of the log line.
      const notes = () => log.lines.filter((l) => /didEndList|didReachedTop/.test(l)).map((l) => l.replace(/^.*: /, ''));
      await scrollTo(0);
      // Both flags start as true, so being at the top from the beginning is not noted. This first
      // event does clear `didEndList`, as the end is far away.
      expect(notes()).toEqual([]);
      // Leaving the top clears `didReachedTop`; without this the return to 0 would log nothing.
      await scrollTo(200);
      await scrollTo(list.scrollHeight);
      // The repeated scroll to the end proves that the flag holds back a second note.
      await scrollTo(list.scrollHeight);
      await scrollTo(0);
      expect(notes()).toEqual(['didEndList', 'didReachedTop']);
    } finally {
      // In `finally`, so a failed expectation does not leave the log captured for later tests.
      log.restore();
    }
  });

  it('give every mounted panel a fresh bloc of its own, ended when it leaves', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    open(navigator, '/panel');
    await expect.element(screen.getByText('panel of bloc 1')).toBeVisible();
    await screen.getByText('toggle').click();
    await expect.element(screen.getByText('panel of bloc 1')).not.toBeInTheDocument();
    // The bloc ends with its panel, while the page around it stays open.
    expect(made[0].destroys).toBe(1);
    await screen.getByText('toggle').click();
    await expect.element(screen.getByText('panel of bloc 2')).toBeVisible();
    made[1].setProgress(true);
    await expect.element(screen.getByTestId('progress-screen')).toBeVisible();
    // The route closes while the second panel still shows progress, so its bloc must end from that
    // state too.
    navigator.pop();
    await settle();
    // Two panels, two blocs: both started once and ended once, and closing the page did not end
    // the first again.
    expect(made.map((b) => [b.created, b.destroys])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});

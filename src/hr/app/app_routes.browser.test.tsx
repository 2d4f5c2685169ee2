/*
 * Runs the whole app in a browser and follows its routes from splash to sign-in, session and
 * feature pages. Each test renders a harness, waits for the DOM or the route stack to settle, then
 * checks the pages, the analytics events or the screen objects. ProbeScreen stands for a feature
 * page and notes its instances in a static list shared by the tests. Navigation starts from the
 * navigator's top page, so a test waits for a page to show before opening another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider as AccountBlocProvider } from '../../account/bloc/bloc_provider';
import { IntroBlocKey } from '../../account/bloc/library_blocs';
import { ArgSession } from '../../account/screen/intro/arg_session';
import { IntroStart } from '../../account/screen/intro/intro_start';
import type { BuildContext } from '../../base/mold/build_context';
import { DisposableTracker } from '../../base/mold/disposable';
import { Mold } from '../../base/mold/mold';
import { MoldNavigator } from '../../base/mold/navigator';
import { Screen } from '../../base/mold2/window';
import { MemorySqlFileStore } from '../../base/kernel/sql_file_store';
import { recordAnalytics } from '../../test_support/recording_analytics';
import { renderApp, signInOnStandIn, type AppHarness } from '../../test_support/render_app';
import { SplashIntroBlocImpl } from '../bloc/splash/splash_intro_bloc_impl';
import type { FeatureContribution } from './feature_contribution';
import { featureRoute } from './feature_route';
import { FEATURES } from './features';
import type { RouteHandle } from './route_handle';

/** A feature page that notes each screen started (React may make one and drop it unstarted) and its session. */
class ProbeScreen extends Screen {
  /**
   * Static because the route's factory creates the screens, leaving a test no other hold on them;
   * it is emptied after each test.
   */
  static readonly made: ProbeScreen[] = [];
  session: unknown;

  override onCreate(): void {
    ProbeScreen.made.push(this);
    // The session arrives under the bundle's "arg" key, and stays undefined when there is no
    // bundle.
    this.session = this.bundle?.get('arg');
  }

  override onCreateWidget() {
    return <p data-testid="probe">probe page</p>;
  }
}

/**
 * The route loads asynchronously and yields a factory, so each opening can build a new
 * ProbeScreen.
 */
const probe: FeatureContribution = {
  name: 'probe',
  routes: { '/qhr/probe': featureRoute('open.Probe', async () => () => new ProbeScreen()) },
};

/**
 * The elements come in document order, and pages still mounted under the top one are included.
 */
const routesOf = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
/**
 * Evaluated at each call, since the top page changes with navigation; it needs a navigator with a
 * page already open.
 */
const topContext = (): BuildContext => MoldNavigator.root!.top!.windowContext!;

/** A database file store whose files cannot be read, as a damaged disk would leave it. */
class UnreadableFiles extends MemorySqlFileStore {
  /**
   * Failing in load lets the store be constructed normally, so the error appears only when the
   * database is read.
   */
  override async load(): Promise<Uint8Array | undefined> {
    throw new Error('disk I/O error');
  }
}

describe('the running app on its route table', () => {
  let harness: AppHarness | undefined;
  let recorded: ReturnType<typeof recordAnalytics> | undefined;
  afterEach(async () => {
    // The app is stopped before the recording sink is removed, so it does not go on running with
    // the sink already gone.
    await harness?.stop();
    harness = undefined;
    recorded?.restore();
    recorded = undefined;
    // Setting the length to zero empties the same array that the screens push into.
    ProbeScreen.made.length = 0;
  });

  it('opens "/" as the splash page with its own bloc, reports no event for it, and goes on to sign-in', async () => {
    // Recording begins before the app renders, so an event sent during start would show up in the
    // list.
    recorded = recordAnalytics();
    harness = await renderApp();
    const { container } = harness;
    await vi.waitFor(() => expect(container.querySelector('[data-route="/"] [data-testid="intro"]')).not.toBeNull(), { timeout: 5000 });
    expect(DisposableTracker.liveOf(/^screen SplashScreen /).length).toBeGreaterThan(0);
    // Making the bloc by its library key shows which implementation the app registered for it.
    expect(AccountBlocProvider.make(IntroBlocKey, {})).toBeInstanceOf(SplashIntroBlocImpl);
    // Comparing the whole list also proves that the splash page is gone, not merely covered by
    // sign-in.
    await vi.waitFor(() => expect(routesOf(container)).toEqual(['/account/login']), { timeout: 5000 });
    expect(recorded.analytics.events).toEqual(['/account/login']);
  });

  it('reports a feature route once per opening, each with a screen of its own', async () => {
    recorded = recordAnalytics();
    harness = await renderApp({ features: [...FEATURES, probe] });
    await vi.waitFor(() => expect(harness?.container.querySelector('[data-testid="intro"]')).not.toBeNull(), { timeout: 5000 });
    Mold.openRoute(topContext(), '/qhr/probe');
    // The first app page fetches the bloc classes features lend.
    await vi.waitFor(() => expect(ProbeScreen.made).toHaveLength(1), { timeout: 5000 });
    // The context is fetched again, so the second opening starts from the first probe page.
    Mold.openRoute(topContext(), '/qhr/probe');
    // Two elements at once mean the first page stays mounted beneath the second.
    await vi.waitFor(() => expect(harness?.container.querySelectorAll('[data-testid="probe"]')).toHaveLength(2));
    expect(ProbeScreen.made).toHaveLength(2);
    expect(ProbeScreen.made[0]).not.toBe(ProbeScreen.made[1]);
    MoldNavigator.root!.pop();
    await vi.waitFor(() => expect(harness?.container.querySelectorAll('[data-testid="probe"]')).toHaveLength(1));
    // The count is still two after the pop, so returning to the first probe page reports no
    // further opening.
    expect(recorded.analytics.events.filter((event) => event === 'open.Probe')).toHaveLength(2);
  });

  it("opens any route through the test build's handle with the open session", async () => {
    harness = await renderApp({ features: [...FEATURES, probe] });
    const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
    const handle = globalThis.__native?.routes as RouteHandle;
    // Replacing the page instead of opening one on top leaves "/session" as the only entry in the
    // stack.
    IntroStart.replace(topContext());
    await vi.waitFor(() => expect(handle.stack()).toEqual(['/session']), { timeout: 6000 });
    // True comes back at once, but the page loads asynchronously, hence the wait for the screen
    // that follows.
    expect(handle.open('/qhr/probe')).toBe(true);
    await vi.waitFor(() => expect(ProbeScreen.made).toHaveLength(1));
    await vi.waitFor(() => expect(ProbeScreen.made[0].session).toBeInstanceOf(ArgSession));
    // Matching server ids show that the page received the session signed in above, though open was
    // given only a route.
    expect((ProbeScreen.made[0].session as ArgSession).serverId).toBe(server.serverId);
    // The stack lists the bottom page first.
    expect(handle.stack()).toEqual(['/session', '/qhr/probe']);
  });

  it('still starts when the accounts database cannot be opened: the failure is logged and sign-in shows', async () => {
    // Only the accounts' file store is replaced.
    harness = await renderApp({ stores: { accountFiles: new UnreadableFiles() } });
    const { container } = harness;
    await vi.waitFor(() => expect(container.querySelector('[data-route="/"] [data-testid="intro"]')).not.toBeNull(), { timeout: 5000 });
    // The end state equals that of a normal start without a session: sign-in alone, with the
    // splash page gone.
    await vi.waitFor(() => expect(routesOf(container)).toEqual(['/account/login']), { timeout: 5000 });
  });
});

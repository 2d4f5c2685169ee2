/*
 * Runs the app with one extra feature and checks when the code behind a page's bloc key is
 * fetched. The key's loader is steered by module-level variables: while `offline` is true it
 * throws, afterwards it waits until the test calls `release`, and `loads` counts its runs. The
 * test therefore depends on its order: a failing opening first, then a second one held half-way,
 * then the page.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { blocKey, type BlocFactory } from '../../account/bloc/bloc_key';
import { openWith } from '../../test_support/app_session';
import { pageOf } from '../../test_support/locators';
import { renderApp, startPicked, type AppHarness } from '../../test_support/render_app';
import { MoldBloc } from './bloc/bloc';
import type { FeatureContribution } from './feature_contribution';
import { featureRoute } from './feature_route';
import { FEATURES } from './features';
import { MoldScreen } from './screen/bloc_screen';
import type { View } from './view/view';

// A feature whose page's bloc code comes through its key: offline its fetch fails, online it waits for the test.
interface ProbeView extends View {
  readonly label: string;
}
class ProbeBloc extends MoldBloc {
  constructor(readonly view: ProbeView) {
    super();
  }
}
const ROUTE = '/qhr/key_probe';
let loads = 0;
let offline = true;
let release: (() => void) | undefined;
const ProbeKey = blocKey<ProbeView, ProbeBloc>('KeyProbeView', async () => {
  loads++;
  if (offline) throw new TypeError('Failed to fetch dynamically imported module: https://hr.example/assets/probe_bloc-AbCd.js');
  // Setting `release` inside the promise tells the test that the loader has started, and keeps it
  // pending until the test calls it.
  await new Promise<void>((resolve) => (release = resolve));
  return ((view) => new ProbeBloc(view)) satisfies BlocFactory<ProbeView, ProbeBloc>;
});

class ProbeScreen extends MoldScreen<ProbeView, ProbeBloc> implements ProbeView {
  readonly label = 'probe';
  protected readonly blocKey = ProbeKey;
  override onCreateWidget(): ReactNode {
    return <p>bloc of {this.bloc.view.label}</p>;
  }
}

/**
 * The key stands in two places for two reasons: in the route's list it is loaded together with the
 * page's chunk, and in `blocs` it is registered, without which `make` would refuse it.
 */
const probe: FeatureContribution = {
  name: 'key_probe',
  routes: { [ROUTE]: featureRoute('open.KeyProbe', async () => () => new ProbeScreen(), [ProbeKey]) },
  blocs: [ProbeKey],
};

describe("a page's bloc key in the running app", () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('loads with the page, not before; a failed load shows the page failure and the next opening loads it before the page is put on', async () => {
    harness = await renderApp({ features: [...FEATURES, probe] });
    await startPicked();
    expect(loads, 'the bloc code is fetched only by an opening').toBe(0);

    openWith(ROUTE, undefined);
    const failure = pageOf(ROUTE).getByTestId('route-failure');
    await expect.element(failure).toBeVisible();
    await failure.click();
    await expect.poll(() => document.querySelector(`[data-route="${ROUTE}"]`)).toBeNull();
    // The count is read rather than assumed to be one, so the final check holds however often the
    // failed opening ran the loader.
    const failedLoads = loads;

    offline = false;
    openWith(ROUTE, undefined);
    // Waiting for `release` first makes the next check meaningful: the page is absent while the
    // load is under way, not because the opening has yet to begin.
    await expect.poll(() => release).toBeDefined();
    expect(document.querySelector(`[data-route="${ROUTE}"]`), 'no page while its bloc code is still coming').toBeNull();
    release?.();
    await expect.element(pageOf(ROUTE).getByText('bloc of probe')).toBeVisible();
    // Exactly one more run shows that the failure was not kept as the key's result, and that the
    // second opening fetched the code once.
    expect(loads).toBe(failedLoads + 1);
  });
});

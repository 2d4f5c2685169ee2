/*
 * Drives PullToRefresh with drags in a browser and checks when `onRefresh` runs and what the
 * indicator shows meanwhile. The cases mount the control in a 300 px box, mostly around a list
 * taller than that, and pull by distances set relative to PULL_ARM_DISTANCE (100). The indicator's
 * `data-state`, or its absence, is the signal the tests wait on before they count calls, because
 * the refresh starts and settles asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { captureLog } from '../../base/log/logger';
import { pullDown } from '../../test_support/pull_down';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { PULL_ARM_DISTANCE, PullToRefresh } from './pull_to_refresh';

beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
});

/** A refresh the test ends by hand. */
function pendingRefresh() {
  // Replaced by the promise's `resolve` only once `onRefresh` is called. The returned `finish`
  // therefore reads the variable at call time; handing out its present value would give the caller
  // this no-op. A second call to `onRefresh` overwrites it, so `finish` ends the latest refresh.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { onRefresh, finish: () => finish() };
}

/**
 * Forty rows of 40 px make 1600 px of content in a 300 px viewport, so the list really scrolls.
 */
function tallList(onTap = () => {}) {
  return (
    <div data-testid="scroller" style={{ height: 300, overflowY: 'scroll' }}>
      {Array.from({ length: 40 }, (_, i) => (
        <button key={i} type="button" style={{ display: 'block', height: 40 }} onClick={onTap}>
          row {i}
        </button>
      ))}
    </div>
  );
}

describe('PullToRefresh', () => {
  it('a pull past the arm distance refreshes once, the ring turning until the refresh settles; a pull meanwhile is ignored', async () => {
    const { onRefresh, finish } = pendingRefresh();
    const screen = await render(<div style={{ height: 300, display: 'flex' }}><PullToRefresh onRefresh={onRefresh}>{tallList()}</PullToRefresh></div>);
    const scroller = screen.getByTestId('scroller').element();

    // 140 px exceeds the arm distance, so the ring's value is capped: min(1, 140 / 100) = 1.
    await pullDown(scroller, PULL_ARM_DISTANCE + 40, {
      hold: async () => {
        const indicator = screen.getByTestId('pull-to-refresh-indicator');
        await expect.element(indicator).toHaveAttribute('data-state', 'pulling');
        await expect.element(indicator.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
      },
    });
    await expect.element(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-state', 'refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The first refresh is still pending, so the control's busy flag rejects this drag at its
    // first event and the count stays at one.
    await pullDown(scroller, PULL_ARM_DISTANCE + 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    finish();
    // The control clears its busy flag before it hides the indicator, so once the indicator is
    // gone a new pull is accepted.
    await expect.element(screen.getByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
    await pullDown(scroller, PULL_ARM_DISTANCE + 40);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a short pull springs back without refreshing; a ring half drawn shows how far it got', async () => {
    const onRefresh = vi.fn();
    const screen = await render(<div style={{ height: 300, display: 'flex' }}><PullToRefresh onRefresh={onRefresh}>{tallList()}</PullToRefresh></div>);
    await pullDown(screen.getByTestId('scroller').element(), PULL_ARM_DISTANCE / 2, {
      hold: async () => {
        await expect.element(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-state', 'pulling');
        // Half the arm distance gives about 50 / 100 = 0.5. The range tolerates a small difference
        // between the finger's travel and the movement the gesture reports.
        const value = Number(screen.getByRole('progressbar').element().getAttribute('aria-valuenow'));
        expect(value).toBeGreaterThan(0.3);
        expect(value).toBeLessThan(0.6);
      },
    });
    await expect.element(screen.getByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a drag down on content scrolled away from its top scrolls it back instead of refreshing', async () => {
    const onRefresh = vi.fn();
    const screen = await render(<div style={{ height: 300, display: 'flex' }}><PullToRefresh onRefresh={onRefresh}>{tallList()}</PullToRefresh></div>);
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 200;
    // With 200 px scrolled off, the eighth button (content 280 to 320 px) lies 80 to 120 px below
    // the list's top, in view. The walk up from it meets the scroller with `scrollTop` above 0,
    // which rules out a pull for the whole drag.
    await pullDown(scroller.querySelector('button:nth-child(8)')!, PULL_ARM_DISTANCE + 40);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls content that does not scroll at all, an empty view', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const screen = await render(
      <div style={{ height: 300, display: 'flex' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>nothing here</p>
        </PullToRefresh>
      </div>,
    );
    // No element between the paragraph and the control is scrolled, so the pull counts as starting
    // at the top.
    await pullDown(screen.getByText('nothing here').element(), PULL_ARM_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap to the content, and a failed refresh ends the turning', async () => {
    const onTap = vi.fn();
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const screen = await render(<div style={{ height: 300, display: 'flex' }}><PullToRefresh onRefresh={onRefresh}>{tallList(onTap)}</PullToRefresh></div>);
    // `exact` keeps the name from also matching rows 20 to 29.
    await screen.getByRole('button', { name: 'row 2', exact: true }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Capturing starts before the pull so that the rejected refresh is logged into it, and
    // `finally` restores the log even when an assertion fails.
    const log = captureLog();
    try {
      await pullDown(screen.getByTestId('scroller').element(), PULL_ARM_DISTANCE + 10);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The error is logged before the refreshing state is cleared, so waiting for the indicator
      // to go also guarantees the line is there to read.
      await expect.element(screen.getByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
      expect(log.lines.join('\n')).toContain('offline');
    } finally {
      log.restore();
    }
  });
});

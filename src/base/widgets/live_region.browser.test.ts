/*
 * Checks in a real page that announcements reach the live region of their urgency, are set anew
 * when repeated, and disappear after a while.
 */
import { describe, expect, it } from 'vitest';
import { announce } from './live_region';

describe('announce', () => {
  it('puts the text in a live region of its urgency, and a repeated text is set again', async () => {
    announce('Coordinates found');
    const polite = document.querySelector<HTMLElement>('[data-testid="live-region-polite"]')!;
    expect(polite.getAttribute('aria-live')).toBe('polite');
    await expect.poll(() => polite.textContent).toBe('Coordinates found');
    announce('Coordinates found');
    // Must run straight after the call, with no `await` between: the region is cleared at once and
    // filled again 50 ms later.
    expect(polite.textContent).toBe('');
    await expect.poll(() => polite.textContent).toBe('Coordinates found');

    announce('No connection', 'assertive');
    const assertive = document.querySelector<HTMLElement>('[data-testid="live-region-assertive"]')!;
    expect(assertive.getAttribute('role')).toBe('alert');
    await expect.poll(() => assertive.textContent).toBe('No connection');
    // The urgencies have separate regions, so the error leaves the polite text in place.
    expect(polite.textContent).toBe('Coordinates found');
  });

  it('takes a read text off the page a little later', async () => {
    announce('Saved', 'assertive');
    const assertive = document.querySelector<HTMLElement>('[data-testid="live-region-assertive"]')!;
    await expect.poll(() => assertive.textContent).toBe('Saved');
    // The text is set 50 ms after the call and cleared 3000 ms after it.
    await expect.poll(() => assertive.textContent).toBe('');
  });
});

/*
 * Runs the manager's birthday flow through the whole app: sign in, open the subordinates tab, read
 * the card, then open the full list. It checks the card's limit of three, the order of the full
 * list, and the optional parts of a row. Photo checks come last and poll, because images load
 * after the rows are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { Pref } from '../../common/pref';
import { openSession } from '../../../test_support/app_session';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { found } from '../../../test_support/waits';

const head = () => pageOf(ROUTE_SESSION);

describe('the manager\'s birthdays, against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('shows three of five on the card, and "All" lists the five in the server\'s order', async () => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await Pref.setInitSetupShowed(server.serverId);
    await openSession(server);
    await byTestIdText(head().getByTestId('head-bar'), 'bottom-cell', 'Subordinates').click();
    // Reads whole rows as text, in document order, within one root, so the card and the list can
    // be checked separately.
    const names = (root: Element) => [...root.querySelectorAll('[data-testid="birthday-row"]')].map((row) => row.textContent);
    const card = await found(container, '[data-testid="birthday-card"]');
    expect(names(card)).toHaveLength(3);
    expect(names(card)[0]).toContain('Anna Karimova');
    // The third row has neither a job nor a photo, so it covers both fallbacks: no job element,
    // and a plain DIV in place of an image.
    const farida = [...card.querySelectorAll('[data-testid="birthday-row"]')][2];
    expect([farida.querySelector('[data-testid="birthday-job"]'), farida.querySelector('[data-testid="birthday-default-photo"]')?.tagName]).toEqual([null, 'DIV']);
    await head().getByTestId('birthday-card').getByTestId('birthday-show-all').click();
    const list = await found(container, '[data-testid="birthday-list"]');
    // A default picture's initial runs into the name, as in "FFarida Yusupova". The pattern wants
    // a lower-case letter after each capital, so it skips the first F and still finds "Farida
    // Yusupova".
    expect(names(list).map((n) => n?.match(/[A-Z][a-z]+ [A-Z][a-z]+/)?.[0])).toEqual(['Anna Karimova', 'Dilshod Rakhimov', 'Farida Yusupova', 'Gulnora Tosheva', 'Jasur Nazarov']);
    // A served photo draws; one the server lost (Jasur's) falls back to the default picture, not a broken image.
    const rows = [...list.querySelectorAll('[data-testid="birthday-row"]')];
    // `naturalWidth` stays 0 until the image has really loaded, so this proves more than the
    // presence of the element.
    await vi.waitFor(() => expect(rows[0].querySelector<HTMLImageElement>('[data-testid="birthday-photo"]')?.naturalWidth).toBeGreaterThan(0), { timeout: 20_000 });
    await vi.waitFor(() => expect(rows[4].querySelector('[data-testid="birthday-default-photo"]')).not.toBeNull(), { timeout: 20_000 });
  });
});

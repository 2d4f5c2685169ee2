/*
 * Exercises the app's modal dialog on a real navigator: the ways it closes, the value `show`
 * completes with, and what a repeated `show` or `dismiss` does. Each dialog is a route pushed
 * above the home page, so `navigator.entries` has length 1 when none is open and grows by one per
 * open route. The promise from `show` completes only once its route is closed, so tests that close
 * the dialog later discard it with `void`.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import { useBuildContext, type BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { MoldDialog } from './dialog';

/**
 * Closes the route it is drawn on and hands 'ok' over as the result, which is what the promise
 * from `show` then yields.
 */
function OkAction(): ReactNode {
  const context = useBuildContext();
  return <button onClick={() => Mold.onContextBackPressed(context, 'ok')}>OK</button>;
}

const home = { '/': () => <span>home</span>, '/other': () => <span>other page</span> };
/**
 * Builds just the two context fields needed here. The route is read at the moment of the call, so
 * it stays the home page even after dialogs are pushed above it.
 */
const contextOf = (navigator: { top: unknown }) => ({ route: navigator.top, navigator }) as unknown as BuildContext;

describe('MoldDialog', () => {
  it('alert closes on the back key, on a tap outside and by its action with a result', async () => {
    const { navigator, screen } = await renderNavigator(home);
    const ctx = contextOf(navigator);
    const byBack = MoldDialog.dialog().title('Title').message('Message').show(ctx);
    await expect.element(screen.getByText('Message')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(await byBack).toBeUndefined();

    const byTap = MoldDialog.dialog().message('Tap outside').show(ctx);
    await expect.element(screen.getByText('Tap outside')).toBeVisible();
    // A click lands on the middle of an element by default, where the alert would be; the corner
    // offset makes it hit the shade.
    await screen.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    expect(await byTap).toBeUndefined();

    const byAction = MoldDialog.dialog().message('Choose').action(<OkAction />).show<string>(ctx);
    await screen.getByText('OK').click();
    expect(await byAction).toBe('ok');
    expect(navigator.entries).toHaveLength(1);
  });

  it('alert shows its title and message as texts, translating keys', async () => {
    AppLang.instance.translations.set('qhr:test:dialog_title', 'Leave the page?');
    try {
      const { navigator, screen } = await renderNavigator(home);
      void MoldDialog.dialog().title('qhr:test:dialog_title').message('plain words').show(contextOf(navigator));
      await expect.element(screen.getByRole('dialog', { name: 'Leave the page?' })).toBeVisible();
      await expect.element(screen.getByText('plain words')).toBeVisible();
      expect(screen.container.textContent).not.toContain('qhr:test:dialog_title');
    } finally {
      // The translations belong to a shared instance, so the key is removed even when an
      // expectation fails.
      AppLang.instance.translations.delete('qhr:test:dialog_title');
    }
  });

  it('throws on a second show, opens nothing with showIfNonCreated, and a second route when asked', async () => {
    const { navigator } = await renderNavigator(home);
    const ctx = contextOf(navigator);
    const dialog = MoldDialog.dialog().message('once').build();
    void dialog.show(ctx);
    // `show` is not an async function, so this error is thrown at the call itself rather than
    // through a rejected promise.
    expect(() => dialog.show(ctx)).toThrow('Dialog is showed');
    expect(await dialog.show(ctx, { showIfNonCreated: true })).toBeUndefined();
    expect(navigator.entries).toHaveLength(2);
    // With false a second route is opened for the same dialog: home plus two makes 3. The
    // dismissals below close the later route, then the earlier one, and the third finds nothing
    // open and does nothing, leaving 1.
    void dialog.show(ctx, { showIfNonCreated: false });
    expect(navigator.entries).toHaveLength(3);
    dialog.dismiss();
    dialog.dismiss();
    dialog.dismiss();
    expect(navigator.entries).toHaveLength(1);
    expect(dialog.isShown).toBe(false);
  });

  it('dismisses its own route before it was built and never a page opened above it', async () => {
    const { navigator, screen } = await renderNavigator(home);
    const ctx = contextOf(navigator);
    const early = MoldDialog.progress().dismissible().build();
    void early.show(ctx);
    // Called in the same turn as `show`, before the view has mounted. `dismiss` works from the
    // recorded route entry, not from the built view, so the route still goes away and `isBuilt`
    // never turns true.
    early.dismiss();
    await settle();
    expect(early.isBuilt).toBe(false);
    expect(navigator.entries).toHaveLength(1);

    // On this builder `dismissible()` clears the flag, so the pop guard refuses the user's back
    // key; `dismiss` removes the route directly instead of popping it.
    const dialog = MoldDialog.progress().dismissible().build();
    void dialog.show(ctx);
    await expect.element(screen.getByTestId('progress-dialog')).toBeVisible();
    expect(dialog.isBuilt).toBe(true);
    Mold.openRoute(ctx, '/other');
    // The stack is now home, dialog, other page. Removing the dialog's own entry takes out the
    // middle one, where a plain pop would have closed the page on top.
    dialog.dismiss();
    await expect.element(screen.getByText('other page')).toBeVisible();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/other']);
  });

  it('a dismissible progress dialog closes on the back key', async () => {
    const { navigator, screen } = await renderNavigator(home);
    // The builder's flag starts as true, so without a call to `dismissible()` the user can close
    // the spinner.
    const dialog = MoldDialog.progress().build();
    void dialog.show(contextOf(navigator));
    await expect.element(screen.getByTestId('progress-dialog')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(dialog.isShown).toBe(false);
  });
});

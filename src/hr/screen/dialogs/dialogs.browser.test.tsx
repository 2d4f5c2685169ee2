/*
 * Checks in a real browser how alert dialogs look, close and call back. Each test renders a fresh
 * app, builds an alert from the home context and then compares the page and the navigator's
 * entries with what is expected. The order of closing and calling back is tested by counting open
 * popups from inside the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Mold } from '../../../base/mold/mold';
import { Dialogs } from '../../common/dialogs';
import { MyDialog } from './my_dialog';
import { renderApp, settle } from './testing/app_harness';

/**
 * Counts popups only, so 0 means the dialog has gone, whatever pages remain open.
 */
const popups = (navigator: { entries: readonly { isPopup: boolean }[] }) => navigator.entries.filter((e) => e.isPopup).length;

describe('alert dialogs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('iOS form: negative (red, default) then positive (blue); neither a tap outside nor back closes it', async () => {
    const { navigator, screen, home } = await renderApp({ platform: 'ios' });
    const builder = Dialogs.alert();
    builder.title = 'Delete?';
    builder.message = 'It cannot be undone';
    builder.negative('No', () => {}).positive('Yes', () => {});
    builder.show(home.value);
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog).toHaveAttribute('data-form', 'ios');
    const buttons = dialog.element().querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['No', 'Yes']);
    expect(buttons[0].dataset.defaultAction).toBe('true');
    expect(getComputedStyle(buttons[0].querySelector('div')!).color).toBe('rgb(255, 59, 48)');
    expect(getComputedStyle(buttons[1].querySelector('div')!).color).toBe('rgb(0, 122, 255)');
    // A point 5 pixels from the barrier's corner keeps the click clear of the dialog in the
    // middle.
    await screen.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    await userEvent.keyboard('{Escape}');
    // The count is already 1, so polling for it would pass at once. Waiting first gives a wrongly
    // triggered close time to show up.
    await settle();
    expect(popups(navigator)).toBe(1);
  });

  it('Material form closes on a tap outside and on back without callbacks; a button closes first, then calls back', async () => {
    const { navigator, screen, home } = await renderApp();
    const negative = vi.fn();
    const seenOpen: number[] = [];
    // Records how many popups are open at the moment the callback runs; a dialog still open would
    // record 1 instead of 0.
    const positive = vi.fn(() => seenOpen.push(popups(navigator)));
    const open = () => {
      const builder = Dialogs.alert().negative('core:dialogs:cancel', negative).positive('OK', positive);
      builder.title = 'Title';
      builder.message = 'Body';
      builder.show(home.value);
    };
    open();
    await expect.element(screen.getByRole('alertdialog')).toHaveAttribute('data-form', 'material');
    await screen.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => popups(navigator)).toBe(0);
    // The tap outside has closed the first dialog, so each way of closing needs a newly opened
    // one.
    open();
    await expect.element(screen.getByText('Body')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => popups(navigator)).toBe(0);
    // Covers both dismissals above, by tap and by Escape.
    expect(negative).not.toHaveBeenCalled();
    open();
    await screen.getByText('OK').click();
    expect(positive).toHaveBeenCalledOnce();
    expect(seenOpen).toEqual([0]);
    expect(negative).not.toHaveBeenCalled();
  });

  it('only the callbacks that are set give buttons; an empty message leaves title and buttons', async () => {
    const { screen, home } = await renderApp();
    const builder = Dialogs.alert().positive('Only', () => {});
    builder.title = 'Just a title';
    builder.show(home.value);
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().querySelectorAll('[role="button"]')).toHaveLength(1);
    // Text content joins the parts without a space, so this exact string also proves that nothing
    // was drawn for the missing message or the negative button.
    expect(dialog.element().textContent).toBe('Just a titleOnly');
  });

  it('a button closes its own dialog, never a page opened above it meanwhile', async () => {
    const { navigator, screen, home } = await renderApp();
    const positive = vi.fn();
    Dialogs.alert().positive('Go', positive).show(home.value);
    await expect.element(screen.getByText('Go')).toBeVisible();
    Mold.openRoute(home.value, '/pushed');
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    // The pushed page now lies over the dialog, so the click is sent straight to the element
    // instead of through the pointer.
    (screen.getByText('Go').element() as HTMLElement).click();
    await settle();
    expect(positive).toHaveBeenCalledOnce();
    // An entry without a name would appear as 'popup'. This exact list shows that the dialog was
    // removed from beneath the pushed page, which stayed.
    expect(navigator.entries.map((e) => e.name ?? 'popup')).toEqual(['/', '/pushed']);
  });

  it('the kit alert draws kit buttons and closes before its callback', async () => {
    const { navigator, screen, home } = await renderApp();
    const seenOpen: number[] = [];
    const builder = MyDialog.alert().positive('Save', () => seenOpen.push(popups(navigator)));
    builder.title = 'Kit';
    builder.message = 'Save it?';
    builder.show(home.value);
    await expect.element(screen.getByText('Save it?')).toBeVisible();
    // Only the positive callback was set, so the negative side must not add a button.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(seenOpen).toEqual([0]);
  });
});

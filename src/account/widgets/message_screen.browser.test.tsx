/*
 * Drives the message banner and the progress overlay through the streams they listen to, and
 * checks what the page then shows, reads out and lets through to the content. Each test pushes a
 * value with `next` and waits for the page to follow, as the drawing comes after the push. The
 * widgets are rendered in a navigator, whose list of entries tells whether a dialog is open: one
 * entry is the starting page alone.
 */
import { BehaviorSubject } from 'rxjs';
import { AppLang } from '../../base/localization/app_lang';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator, settle } from '../../base/mold/testing/navigator_harness';
import { installKitTheme } from '../../test_support/kit_theme';
import { ErrorMessage, SuccessMessage, type Message } from '../common/message';
import { MessageScreenWidget } from './message_screen';
import { ProgressScreenWidget } from './progress_screen';

/**
 * Six lines, two more than the banner shows, so the last one can be read only in the dialog.
 */
const LONG = ['line one', 'line two', 'line three', 'line four', 'line five', 'line six'].join('\n');

/**
 * Installs the theme, then renders the banner with a stream that holds no message yet. Tests get
 * the stream to push messages, together with what the navigator harness returns.
 */
async function banner(onClose?: () => void) {
  installKitTheme('light');
  const stream = new BehaviorSubject<Message | null | undefined>(null);
  const app = await renderNavigator({
    '/': () => (
      <div style={{ width: 360 }}>
        <MessageScreenWidget messageStream={stream} onClose={onClose} />
      </div>
    ),
  });
  return { stream, ...app };
}

describe('MessageScreenWidget', () => {
  it('shows nothing for no message or an empty text, and the message when one comes', async () => {
    const { stream, screen } = await banner();
    // Waiting first gives the absence check its meaning: a banner that was still about to be drawn
    // would otherwise be missed.
    await settle();
    expect(screen.getByTestId('message-banner').query()).toBeNull();
    stream.next(new SuccessMessage(''));
    await settle();
    expect(screen.getByTestId('message-banner').query()).toBeNull();
    stream.next(new SuccessMessage('Saved'));
    await expect.element(screen.getByText('Saved')).toBeVisible();
    stream.next(null);
    await expect.element(screen.getByText('Saved')).not.toBeInTheDocument();
  });

  it.each([
    ['information', 'polite', () => new SuccessMessage('Saved')],
    ['an error', 'assertive', () => new ErrorMessage('Server is down')],
  ])('reads %s out in the %s region when it shows', async (_case, urgency, make) => {
    const { stream } = await banner();
    const message = make();
    stream.next(message);
    // The live region is looked up in the whole document and polled, since its text is filled in
    // after the message arrives.
    await expect.poll(() => document.querySelector(`[data-testid="live-region-${urgency}"]`)?.textContent).toBe(message.message);
  });

  it('shows four lines and the whole text in a dialog that OK closes, the banner staying', async () => {
    const { stream, screen, navigator } = await banner();
    stream.next(new ErrorMessage(LONG));
    const text = screen.getByTestId('message-banner').getByText('line one');
    await expect.element(text).toBeVisible();
    // A computed line height of `normal` parses to NaN, and the fallback then counts 12 * 1.2 =
    // 14.4 px a line.
    const lineHeight = parseFloat(getComputedStyle(text.element()).lineHeight) || 12 * 1.2;
    // Exactly four of the six lines show.
    const height = text.element().getBoundingClientRect().height;
    // At 14.4 px a line the bounds are 50.4 and 58.6 px: four lines (57.6) fit between them, three
    // (43.2) and five (72) do not.
    expect(height).toBeGreaterThan(lineHeight * 3.5);
    expect(height).toBeLessThanOrEqual(lineHeight * 4 + 1);
    expect(screen.getByCss('[data-icon="close_rounded"]').query()).toBeNull();
    await text.click();
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent('line six');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The open dialog is an entry of the navigator, so a single entry means that it has closed.
    await expect.poll(() => navigator.entries.length).toBe(1);
    await expect.element(screen.getByTestId('message-banner')).toBeVisible();
  });

  it('shows the close icon only with onClose, and its tap opens no dialog', async () => {
    const onClose = vi.fn();
    const { stream, screen, navigator } = await banner(onClose);
    stream.next(new ErrorMessage('Failed'));
    await screen.getByCss('[data-icon="close_rounded"]').click();
    // Leaves time for a dialog to open, so that the single entry counted below shows that the tap
    // on the icon did not also count as a tap on the banner.
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('ProgressScreenWidget', () => {
  it('blocks clicks on the content only while its stream holds true', async () => {
    installKitTheme('light');
    const progress = new BehaviorSubject<boolean | null | undefined>(null);
    const clicked = vi.fn();
    const { screen } = await renderNavigator({
      '/': () => (
        <div style={{ position: 'relative', width: 300, height: 300 }}>
          <button type="button" onClick={clicked}>content</button>
          <ProgressScreenWidget progressStream={progress} />
        </div>
      ),
    });
    const button = screen.getByRole('button', { name: 'content' });
    // Shows that the button answers while the stream holds null; otherwise an unchanged count
    // later would prove nothing.
    await button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    progress.next(true);
    await expect.element(screen.getByRole('progressbar', { name: AppLang.instance.translate('zomlib:a11y:loading') })).toBeVisible();
    await expect.poll(() => document.querySelector('[data-testid="live-region-polite"]')?.textContent).toBe(AppLang.instance.translate('zomlib:a11y:loading'));
    // A real click lands on the overlay, not on the content.
    await button.click({ force: true });
    // The count stays at 1. The click is forced because the covered button would not pass the
    // usual check that it can receive the click.
    expect(clicked).toHaveBeenCalledTimes(1);
    progress.next(false);
    // The overlay has to be gone before the next click, or that click could still land on it.
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
    await button.click();
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});

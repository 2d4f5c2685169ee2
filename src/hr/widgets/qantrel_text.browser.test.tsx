/*
 * Mounts the word mark in a browser page and follows its computed opacity from 0 to 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../screen/dialogs/testing/app_harness';
import { QantrelText } from './qantrel_text';

describe('QantrelText', () => {
  it('draws the word mark from the packaged picture, hidden at first, then fading in', async () => {
    const { screen } = await renderApp({ home: <QantrelText width={240} /> });
    const mark = screen.getByTestId('qantrel-text');
    await expect.element(mark).toBeInTheDocument();
    const image = mark.element() as HTMLImageElement;
    expect(getComputedStyle(image).opacity).toBe('0');
    await vi.waitFor(() => expect(image.complete && image.naturalWidth).toBeGreaterThan(0));
    expect(image.width).toBe(240);
    // The 300 ms delay and the 1000 ms fade take 1300 ms together, longer than waitFor's default
    // of one second.
    await vi.waitFor(() => expect(getComputedStyle(image).opacity).toBe('1'), { timeout: 3000 });
  });
});

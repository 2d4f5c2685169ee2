import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AfterPaint } from './after_paint_view';

describe('AfterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves its children out of the frame that first shows it and draws them in a later one, fake timers or not', async () => {
    vi.useFakeTimers();
    // What each frame finds in the page as it begins, from the one that shows the first part on.
    const frames: string[] = [];
    const watch = () =>
      requestAnimationFrame(() => {
        const text = document.querySelector('[data-testid="host"]')?.textContent;
        if (text !== undefined) frames.push(text);
        if (!text?.includes('rest')) watch();
      });
    watch();
    const screen = await render(
      <div data-testid="host">
        <b>first</b>
        <AfterPaint>
          <i>rest</i>
        </AfterPaint>
      </div>,
    );
    await expect.element(screen.getByText('rest')).toBeInTheDocument();
    expect(frames[0]).toBe('first');
    expect(frames.at(-1)).toBe('firstrest');
  });
});

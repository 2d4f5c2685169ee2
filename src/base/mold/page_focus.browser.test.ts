/*
 * Exercises focusEntry against real elements in a browser document. Each case builds a page box,
 * starts the focus move, may disturb the page before the frame, then waits past the paint and
 * reads document.activeElement. The disturbance must come before that wait, since the focus target
 * is chosen only afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RouteEntry } from './navigator';
import { focusEntry } from './page_focus';

const page = () => new RouteEntry('/page', undefined, () => null);

/** Past the first frame that paints after now, and the messages posted as it was drawn. */
const pastPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      // Frame callbacks run before the browser paints, so resolving directly in one would be too
      // early; the message arrives in a later task.
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

function pageBox(): { box: HTMLElement; title: HTMLElement } {
  const box = document.createElement('div');
  box.innerHTML = '<h1>Title</h1><input data-testid="field">';
  document.body.appendChild(box);
  return { box, title: box.querySelector('h1')! };
}

describe('focus on a page that comes on top', () => {
  afterEach(() => {
    // Removing the focused element also returns focus to the body, so the next case starts clean.
    document.body.replaceChildren();
  });

  it('lands on its title once its first frame has painted, not in the task that built it', async () => {
    const { box, title } = pageBox();
    focusEntry(box, page());
    expect(document.activeElement).not.toBe(title);
    await pastPaint();
    expect(document.activeElement).toBe(title);
    expect(title.tabIndex).toBe(-1);
  });

  it.each([
    ['a field that focused itself meanwhile keeps focus', 'field'],
    ['a page closed before its frame leaves focus where it was', 'closed'],
    ['a title drawn anew meanwhile: the new one takes focus', 'redrawn'],
  ] as const)('%s', async (_case, what) => {
    const { box, title } = pageBox();
    const stop = focusEntry(box, page());
    const field = box.querySelector<HTMLInputElement>('input')!;
    if (what === 'field') field.focus();
    // Nothing else took focus here, so the cancelled move leaves it on the body.
    if (what === 'closed') stop();
    const fresh = document.createElement('h1');
    if (what === 'redrawn') title.replaceWith(fresh);
    await pastPaint();
    const expected = { field, closed: document.body, redrawn: fresh }[what];
    expect(document.activeElement).toBe(expected);
  });
});

/*
 * Checks `lazyPart` in a real browser, under `Suspense`, with a view fetched ahead, one still on
 * its way and one whose fetch ahead failed. Each test supplies its own `load`, so it decides when
 * the chunk arrives or fails, then reads what the page shows.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lazyPart } from './lazy_part';

function Label({ text }: { text: string }): ReactNode {
  return <p>{text}</p>;
}

function Fallback({ onShow }: { onShow: () => void }): ReactNode {
  // An effect runs only once the fallback is committed to the page, so a single call of `onShow`
  // proves that a fallback frame was there.
  useEffect(() => onShow(), [onShow]);
  return <p>wait</p>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyPart', () => {
  it('draws a view fetched ahead in its first frame, without the fallback, fetching once', async () => {
    const load = vi.fn(async () => Label);
    const part = lazyPart(load);
    // Both calls share one fetch, since `start` keeps its promise in `pending`; that is why `load`
    // counts 1 below.
    await Promise.all([part.preload(), part.preload()]);
    const shown = vi.fn();
    await render(
      <Suspense fallback={<Fallback onShow={shown} />}>
        <part.View text="ready" />
      </Suspense>,
    );
    await expect.element(page.getByText('ready')).toBeVisible();
    expect(shown).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a view not fetched ahead is in', async () => {
    const chunk = deferred<typeof Label>();
    const part = lazyPart(() => chunk.promise);
    await render(
      <Suspense fallback={<p>wait</p>}>
        <part.View text="late" />
      </Suspense>,
    );
    await expect.element(page.getByText('wait')).toBeVisible();
    chunk.resolve(Label);
    await expect.element(page.getByText('late')).toBeVisible();
  });

  it('fetches again on the next draw after a failed fetch ahead', async () => {
    const load = vi.fn<() => Promise<typeof Label>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Label);
    const part = lazyPart(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await render(
      <Suspense fallback={<p>wait</p>}>
        <part.View text="second try" />
      </Suspense>,
    );
    await expect.element(page.getByText('second try')).toBeVisible();
    // One call is the rejected preload; the second comes from the draw, because the failure
    // cleared `pending` and put a fresh lazy view in place.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

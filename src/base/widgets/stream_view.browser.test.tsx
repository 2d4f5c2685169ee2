/*
 * Mounts a view bound to a `LazyStream` in a browser and checks that a new value redraws that view
 * alone, not its parent.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LazyStream } from '../common/lazy_stream';
import { StreamView } from './stream_view';

describe('StreamView', () => {
  it('shows the current value, follows new ones, and lets go on unmount', async () => {
    const stream = new LazyStream(() => 'first');
    let parentRenders = 0;
    function Parent() {
      parentRenders++;
      return <StreamView stream={stream} builder={(v) => <span>{v}</span>} />;
    }
    const screen = await render(<Parent />);
    await expect.element(screen.getByText('first')).toBeVisible();
    stream.add('second');
    await expect.element(screen.getByText('second')).toBeVisible();
    expect(parentRenders).toBe(1);
    // `observed` is true while the subject has a subscriber; here only the mounted view
    // subscribes, so it tells whether the view let go.
    expect(stream.get().observed).toBe(true);
    await screen.unmount();
    expect(stream.get().observed).toBe(false);
  });
});

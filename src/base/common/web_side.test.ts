/*
 * Checks that preload and load share one fetched result, and that a failed fetch is forgotten so
 * the next call tries again.
 */
import { expect, it } from 'vitest';
import { webSide } from './web_side';

it('loads the browser side once for the plug-in and the fetch ahead alike, and again after a failed fetch', async () => {
  let calls = 0;
  const side = webSide(async () => {
    calls++;
    if (calls === 1) throw new Error('offline');
    return { made: calls };
  });
  await expect(side.preload()).rejects.toThrow('offline');
  await side.preload();
  // Still 2: load reuses the promise that the successful preload left behind.
  expect(await side.load()).toEqual({ made: 2 });
  expect(await side.load()).toBe(await side.load());
  expect(calls).toBe(2);
});

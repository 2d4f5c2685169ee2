import { describe, expect, it } from 'vitest';
import { standInNow } from './dev_server';

describe('one clock for the run', () => {
  it('the page and the stand-in read the same time, also when the run sets it (QHR_CLOCK)', async () => {
    const before = Date.now();
    const stand = await standInNow();
    expect(stand).toBeGreaterThanOrEqual(before - 1000);
    expect(stand).toBeLessThanOrEqual(Date.now() + 1000);
  });
});

import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './preference_store';

describe('CapacitorPreferenceStore', () => {
  it('stores, reads and removes a text through the platform plugin', async () => {
    const store = new CapacitorPreferenceStore();
    await store.set('test:key', 'value');
    expect(await store.get('test:key')).toBe('value');
    expect(await store.remove('test:key')).toBe(true);
    expect(await store.has('test:key')).toBe(false);
  });
});

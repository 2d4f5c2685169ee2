/*
 * Checks the location classes without a device. The Android implementation talks to a fake channel
 * that records its calls, the iOS one gets a hand-made position source, and both must turn their
 * platform's answer into the same Location. Further tests cover the distance and text form of a
 * Location and the guard on the shared platform instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Location } from './location';
import { LocationAndroid } from './location_android';
import { LocationIOS } from './location_ios';
import type { LocationChannel } from './location_channel';
import { LocationPlatform } from './location_platform';

// Vitest lifts this call above the imports, so the location modules load against the stub and need
// no native bridge.
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({}),
  Capacitor: { getPlatform: () => 'web' },
  WebPlugin: class {},
}));

const fix = { time: 1700000000000, latitude: 41.3, longitude: 69.2, accuracy: 12.5, speed: 0.5, is_mocked: false };

/**
 * The answers are typed unknown so that a test can send malformed ones. The calls list shows which
 * methods were reached, and in what order.
 */
function channel(enable: unknown, reply: unknown): LocationChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    enableLocation: () => {
      calls.push('enableLocation');
      return Promise.resolve(enable as { value?: unknown });
    },
    getLocation: () => {
      calls.push('getLocation');
      return Promise.resolve(reply as Record<string, unknown>);
    },
  };
}

describe('LocationAndroid.getLocation', () => {
  it.each([
    ['false', { value: false }],
    ['none', null],
    ['a non-boolean', { value: 'true' }],
  ])('gives none without asking for a fix when enableLocation answers %s', async (_, enable) => {
    const ch = channel(enable, fix);
    expect(await new LocationAndroid(ch).getLocation()).toBeNull();
    // A refusal ends the matter: no position is requested. The string 'true' is refused as well,
    // so only a real boolean will do.
    expect(ch.calls).toEqual(['enableLocation']);
  });

  it.each([
    ['an empty map', {}],
    ['none', null],
  ])('gives none when getLocation answers %s', async (_, reply) => {
    expect(await new LocationAndroid(channel({ value: true }, reply)).getLocation()).toBeNull();
  });

  it('decodes a full fix in local time', async () => {
    const loc = await new LocationAndroid(channel({ value: true }, fix)).getLocation();
    expect(loc).toMatchObject({ latitude: 41.3, longitude: 69.2, accuracy: 12.5, speed: 0.5, isMocked: false });
    // The time member is in milliseconds since the epoch and must come through unchanged.
    expect(loc?.time.getTime()).toBe(fix.time);
  });

  it('reads a missing is_mocked as not mocked, and true as mocked', async () => {
    // Copies the fix without is_mocked, so the key is absent and not merely undefined.
    const { is_mocked: _, ...rest } = fix;
    expect((await new LocationAndroid(channel({ value: true }, rest)).getLocation())?.isMocked).toBe(false);
    expect((await new LocationAndroid(channel({ value: true }, { ...fix, is_mocked: true })).getLocation())?.isMocked).toBe(true);
  });

  it('fails on a member of the wrong type', async () => {
    // A wrong type is an error and not an absent position: the string '1' is neither converted to
    // a number nor answered with null.
    await expect(new LocationAndroid(channel({ value: true }, { ...fix, speed: '1' })).getLocation()).rejects.toThrow(TypeError);
  });
});

describe('LocationIOS', () => {
  it('converts the platform position', async () => {
    const ios = new LocationIOS({
      getCurrentPosition: () =>
        Promise.resolve({
          timestamp: 5000,
          coords: { latitude: 1, longitude: 2, accuracy: 3, speed: null, altitude: null, altitudeAccuracy: null, heading: null },
        }),
    });
    const loc = await ios.getLocation();
    // The platform may report no speed; that null becomes 0.
    expect(loc).toMatchObject({ latitude: 1, longitude: 2, accuracy: 3, speed: 0, isMocked: false });
    expect(loc?.time.getTime()).toBe(5000);
  });
});

describe('Location', () => {
  // Latitude comes first, then longitude; the remaining arguments play no part in the distances
  // below.
  const at = (lat: number, lon: number) => new Location(lat, lon, 0, 0, new Date(0));
  // Along the equator the distance grows evenly with longitude: one degree is the 180 degree value
  // divided by 180. The same point twice must give 0.
  it.each([
    [at(0, 0), at(0, 180), 20037508.342789244],
    [at(0, 0), at(0, 1), 111319.49079327357],
    [at(41.3, 69.2), at(41.3, 69.2), 0],
  ])('distance %s to %s', (a, b, metres) => {
    expect(a.distanceBetween(b)).toBeCloseTo(metres, 6);
  });

  it('has its text form', () => {
    expect(at(1, 2).toString()).toMatch(/^Location\[1, 2, 0, 0, .+\]$/);
  });
});

describe('LocationPlatform.instance', () => {
  it('accepts registered implementations and refuses look-alikes', () => {
    // Registering also makes the implementation the shared instance, which the next line checks.
    const android = LocationAndroid.register(channel({ value: true }, fix));
    expect(LocationPlatform.instance).toBe(android);
    // Has the right method, and the cast satisfies the compiler, so only a check at run time can
    // refuse it.
    const fake = { getLocation: () => Promise.resolve(null) } as unknown as LocationPlatform;
    expect(() => {
      LocationPlatform.instance = fake;
    }).toThrow(TypeError);
    // The refused assignment must leave the earlier instance in place.
    expect(LocationPlatform.instance).toBe(android);
  });
});

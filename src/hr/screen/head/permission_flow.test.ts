/*
 * Runs both location request flows against an in-memory permission service and checks, for each
 * row, the outcome returned and the exact sequence of prompts. The fake answers from one mutable
 * state object, so a granted prompt changes what the next query reports, and that is how the
 * embedded flow's loop comes to an end.
 */
import { describe, expect, it } from 'vitest';
import type { AppPermissionService } from '../../common/qhr_permission';
import { componentRequest, screenRequest } from './permission_flow';

/** A device whose answers are given; `asks` records the prompts shown. */
function fakeDevice(state: { location: boolean; always: boolean; rationale: boolean; grant: boolean }) {
  const asks: string[] = [];
  const service: AppPermissionService = {
    isGranted: async () => state.location,
    isAlwaysGranted: async () => state.location && state.always,
    shouldShowRationale: async () => state.rationale,
    request: async () => {
      asks.push('location');
      // The grant must be written back: componentRequest queries again after each granted prompt,
      // and with `location` still false it would ask for it endlessly.
      if (state.grant) state.location = true;
      return state.grant ? 'granted' : 'denied';
    },
    requestAlways: async () => {
      asks.push('always');
      if (state.grant) state.always = true;
      return state.grant;
    },
    openAppSettings: async () => {},
    isAndroid33Highest: async () => false,
    isStorageGranted: async () => true,
    requestStorage: async () => 'granted',
  };
  return { service, asks };
}

describe('the location permission requests', () => {
  it.each([
    ['both granted', { location: true, always: true, rationale: true, grant: true }, 'back', 'done', [], []],
    ['never asked (no rationale)', { location: false, always: false, rationale: false, grant: true }, 'settings', 'settings', [], []],
    ['location granted on asking, then always', { location: false, always: false, rationale: true, grant: true }, 'back', 'done', ['location'], ['location', 'always']],
    ['refused', { location: false, always: false, rationale: true, grant: false }, 'back', 'stay', ['location'], ['location']],
  ] as const)('%s: the screen ends %s, the embedded page %s', async (_name, state, screen, component, screenAsks, componentAsks) => {
    const forScreen = fakeDevice({ ...state });
    expect(await screenRequest(forScreen.service)).toBe(screen);
    expect(forScreen.asks).toEqual(screenAsks);
    // A second device with its own copy of the row. In the third row the screen's run has already
    // turned `location` true, so a shared state would leave the embedded flow only 'always' to ask
    // for.
    const forComponent = fakeDevice({ ...state });
    expect(await componentRequest(forComponent.service)).toBe(component);
    expect(forComponent.asks).toEqual(componentAsks);
  });
});

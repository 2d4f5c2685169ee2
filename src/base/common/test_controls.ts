/** The test handles of the running app, one per part, under `window.__native`. */
export type TestControls = Record<string, unknown>;

declare global {
  var __native: TestControls | undefined;
}

/** Whether this build carries test handles: development and test builds, and builds that ask for them. */
export function testControlsEnabled(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.DEV === true || env?.MODE === 'test' || env?.VITE_NATIVE_CONTROL === 'true';
}

/** Publishes one part's handle under `window.__native`; other builds carry none. */
export function installTestControl(name: string, control: unknown): void {
  if (!testControlsEnabled()) return;
  const controls = (globalThis.__native ??= {});
  controls[name] = control;
}

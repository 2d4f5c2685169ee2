/** The browser stand-in's test handles, one per native part, under `window.__native`. */
export type NativeControls = Record<string, unknown>;

declare global {
  var __native: NativeControls | undefined;
}

function enabled(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.DEV === true || env?.MODE === 'test' || env?.VITE_NATIVE_CONTROL === 'true';
}

/** Publishes one part's control; only development and test builds carry it. */
export function installNativeControl(name: string, control: unknown): void {
  if (!enabled()) return;
  const controls = (globalThis.__native ??= {});
  controls[name] = control;
}

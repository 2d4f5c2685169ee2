import { installTestControl, type TestControls } from '../../base/common/test_controls';

/** The browser stand-in's test handles, one per native part, under `window.__native`. */
export type NativeControls = TestControls;

/** Publishes one part's control; only development and test builds carry it. */
export function installNativeControl(name: string, control: unknown): void {
  installTestControl(name, control);
}

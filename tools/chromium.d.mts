/**
 * Types the Chromium finder and its launch flags for TypeScript callers.
 */
export function findChromium(): string | undefined;
export const CHROMIUM_ARGS: string[];
export function requireChromium(): string;
export const FAKE_CAMERA_FILE: string;
export const FAKE_CAMERA_ARGS: string[];

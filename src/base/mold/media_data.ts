import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import type { Brightness } from './mold_style';

/** The platform a view is drawn for; `web` draws the Material form. */
export type MoldPlatform = 'android' | 'ios' | 'web';

/** Insets from the four edges, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What a view knows of the screen it is drawn on. */
export class MediaData {
  constructor(
    readonly width: number,
    readonly height: number,
    /** The safe area: notches, status and navigation bars. */
    readonly padding: EdgeInsets = ZERO_INSETS,
    readonly platformBrightness: Brightness = 'light',
    readonly devicePixelRatio = 1,
  ) {}

  static readonly EMPTY = new MediaData(0, 0);

  equals(other: MediaData): boolean {
    return (
      this.width === other.width &&
      this.height === other.height &&
      this.platformBrightness === other.platformBrightness &&
      this.devicePixelRatio === other.devicePixelRatio &&
      sameInsets(this.padding, other.padding)
    );
  }

  /** The device's current light or dark setting. */
  static platformBrightness(): Brightness {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
    return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }

  /** The browser window's measures now. */
  static read(safeArea: EdgeInsets = ZERO_INSETS): MediaData {
    if (typeof window === 'undefined') return MediaData.EMPTY;
    return new MediaData(
      window.innerWidth,
      window.innerHeight,
      safeArea,
      MediaData.platformBrightness(),
      window.devicePixelRatio || 1,
    );
  }
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** Capacitor's platform name, narrowed to the three the views know. */
export function currentPlatform(): MoldPlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The safe-area insets the browser reports through CSS `env()`. */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return ZERO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** The screen's media data, kept current on resize and on a light/dark change. */
export function useMediaData(): MediaData {
  const [media, setMedia] = useState(() => MediaData.read(readSafeArea()));
  useEffect(() => {
    const update = () =>
      setMedia((previous) => {
        const next = MediaData.read(readSafeArea());
        return next.equals(previous) ? previous : next;
      });
    window.addEventListener('resize', update);
    const scheme = window.matchMedia('(prefers-color-scheme: dark)');
    scheme.addEventListener('change', update);
    return () => {
      window.removeEventListener('resize', update);
      scheme.removeEventListener('change', update);
    };
  }, []);
  return media;
}

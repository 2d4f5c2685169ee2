/** Which thumbnail of a cached photo is shown; each has its side in pixels. */
export enum PhotoResolution {
  LOW = 'LOW',
  NORMAL = 'NORMAL',
  HIGH = 'HIGH',
}

const SIZES: Record<PhotoResolution, number> = {
  [PhotoResolution.LOW]: 100,
  [PhotoResolution.NORMAL]: 480,
  [PhotoResolution.HIGH]: 1024,
};

/** The thumbnail side of a resolution; 100 when none is given. */
export function photoResolutionSize(resolution: PhotoResolution | null | undefined): number {
  return resolution ? SIZES[resolution] : 100;
}

/** "PhotoResolution." followed by the member's name. */
export function photoResolutionText(resolution: PhotoResolution): string {
  return `PhotoResolution.${resolution}`;
}

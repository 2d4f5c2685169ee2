/** One device position as the location plug-in gives it. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; may be absent. */
  readonly accuracy?: number | null;
  readonly speed?: number;
  readonly time?: Date;
  readonly isMocked: boolean;
}

/** Where a map's own position comes from. */
export type MapLocationSource = () => Promise<MapPosition | null>;

/** The app-wide position source of maps; the app installs the location plug-in here at start. */
export const mapLocation: { source: MapLocationSource } = {
  source: () => Promise.reject(new Error('MyMap: no location source installed')),
};

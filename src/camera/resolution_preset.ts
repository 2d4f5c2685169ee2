/** The picture size asked of a camera, smallest first. */
export enum ResolutionPreset {
  low = 'low',
  medium = 'medium',
  high = 'high',
  veryHigh = 'veryHigh',
  ultraHigh = 'ultraHigh',
  max = 'max',
}

export function resolutionPresetText(preset: ResolutionPreset): string {
  return `ResolutionPreset.${preset}`;
}

/** The preset's name as the channel carries it. */
export function serializeResolutionPreset(preset: ResolutionPreset | null | undefined): string {
  if (preset === null || preset === undefined || !Object.values(ResolutionPreset).includes(preset)) {
    throw new RangeError('Unknown ResolutionPreset value');
  }
  return preset;
}

import type * as TrackBlocs from '../../bloc/track/track_bloc_impls';

let blocs: typeof TrackBlocs | undefined;

/** Brings the mark history's bloc classes in; the registry's factories need them before a page or card mounts. */
export async function loadTrackBlocs(): Promise<typeof TrackBlocs> {
  blocs ??= await import('../../bloc/track/track_bloc_impls');
  return blocs;
}

export function trackBlocs(): typeof TrackBlocs {
  if (!blocs) throw new Error('The mark history blocs are not loaded yet');
  return blocs;
}

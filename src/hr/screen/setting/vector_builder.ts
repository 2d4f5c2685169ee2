import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { Settings } from '../../bean/settings';
import { FaceVectorBuilder } from './face_vector_builder';

/** Told when the settings download begins (true) and ends (false, with the settings or the failure). */
export type SettingsCallback = (downloading: boolean, error: unknown, settings: Settings | undefined) => void;
/** Told the photos to build (0: nothing left) and after each finished photo which way it went. */
export type ProgressCallback = (total: number, succeeded: boolean, failed: boolean, settings: Settings | undefined) => void;

/** The settings download and the face vectors of new photos, run by the start page. */
export interface VectorBuilder {
  onSettings: SettingsCallback;
  onProgress: ProgressCallback;
  start(): Promise<void>;
  /** No callback reaches the page after this. */
  stop(): void;
}

export type VectorBuilderFactory = (session: ArgSession) => VectorBuilder;

let factory: VectorBuilderFactory = (session) => new FaceVectorBuilder(session);

/** Where the start page gets its builder: the face-vector builder unless a test puts another in. */
export const VectorBuilders = {
  make(session: ArgSession): VectorBuilder {
    return factory(session);
  },
  replace(next: VectorBuilderFactory): () => void {
    const previous = factory;
    factory = next;
    return () => {
      factory = previous;
    };
  },
};

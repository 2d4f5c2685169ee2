/*
 * Adapts a vector generator to the builder interface that its caller works with. The generator is
 * created with the session's user, server and filial; start and stop pass straight to it, and its
 * reports come back through two replaceable callbacks.
 */
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { GenerateVector, type VectorBuilderDeps } from '../../bloc/face_vector/generate_vector';
import type { ProgressCallback, SettingsCallback, VectorBuilder } from './vector_builder';

/**
 * Used when the session has no user, so the generator is given a user object in either case.
 */
const NO_USER = { userId: '', name: '' };

/** The start page's builder: the settings download, then the face vectors of the user's new registered photos. */
export class FaceVectorBuilder implements VectorBuilder {
  /**
   * Does nothing until the owner assigns its own, so a report that comes earlier is dropped
   * without an error.
   */
  onSettings: SettingsCallback = () => undefined;
  onProgress: ProgressCallback = () => undefined;
  private readonly generator: GenerateVector;

  constructor(session: ArgSession, deps?: VectorBuilderDeps) {
    this.generator = new GenerateVector(session.user ?? NO_USER, session.server, session.filial, deps);
    // The arrow reads the field at each report, so a callback assigned after construction still
    // takes effect.
    this.generator.settingsCallback = (downloading, error, settings) => this.onSettings(downloading, error, settings);
    this.generator.progressCallback = (total, succeeded, failed, settings) => this.onProgress(total, succeeded, failed, settings);
  }

  start(): Promise<void> {
    return this.generator.start();
  }

  stop(): void {
    this.generator.stop();
  }
}

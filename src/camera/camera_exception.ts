/** A failure of the camera plug-in: the platform's code and its description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description ?? code);
    this.name = 'CameraException';
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description ?? 'null'})`;
  }
}

/** A platform error (one that carries a text code) as a `CameraException`; any other error unchanged. */
export function asCameraException(error: unknown): unknown {
  if (error instanceof CameraException) return error;
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    const message = (error as { message?: unknown }).message;
    return new CameraException((error as { code: string }).code, typeof message === 'string' ? message : null);
  }
  return error;
}

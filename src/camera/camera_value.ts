/** A preview size in the camera's pixels. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** The state of one camera controller. */
export class CameraValue {
  static readonly uninitialized = new CameraValue(false, null, null, false, false);

  constructor(
    readonly isInitialized: boolean,
    /** The last camera error the native side reported. */
    readonly errorDescription: string | null,
    readonly previewSize: PreviewSize | null,
    readonly isRecordingVideo: boolean,
    readonly isStreamingImages: boolean,
  ) {}

  /** Preview height over width; NaN before there is a preview. */
  get aspectRatio(): number {
    return this.previewSize ? this.previewSize.height / this.previewSize.width : Number.NaN;
  }

  /** A changed copy; a copy made without an error has none, so every change clears a reported error. */
  copyWith(changes: {
    isInitialized?: boolean;
    errorDescription?: string | null;
    previewSize?: PreviewSize | null;
    isRecordingVideo?: boolean;
    isStreamingImages?: boolean;
  }): CameraValue {
    return new CameraValue(
      changes.isInitialized ?? this.isInitialized,
      changes.errorDescription ?? null,
      changes.previewSize !== undefined ? changes.previewSize : this.previewSize,
      false,
      changes.isStreamingImages ?? this.isStreamingImages,
    );
  }

  toString(): string {
    const size = this.previewSize ? `Size(${this.previewSize.width}, ${this.previewSize.height})` : 'null';
    return (
      `CameraValue(isRecordingVideo: ${this.isRecordingVideo}, isInitialized: ${this.isInitialized}, ` +
      `errorDescription: ${this.errorDescription ?? 'null'}, previewSize: ${size}, ` +
      `isStreamingImages: ${this.isStreamingImages})`
    );
  }
}

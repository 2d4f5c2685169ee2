/** What a browser camera shows for one texture: its live stream, and whether it faces the user. */
export interface CameraTexture {
  readonly stream: MediaStream;
  readonly mirrored: boolean;
}

/** The live textures by id; the browser camera fills it, the preview reads it. */
export class CameraTextures {
  private static readonly textures = new Map<number, CameraTexture>();

  static put(textureId: number, texture: CameraTexture): void {
    CameraTextures.textures.set(textureId, texture);
  }

  static remove(textureId: number): void {
    CameraTextures.textures.delete(textureId);
  }

  static get(textureId: number | undefined): CameraTexture | undefined {
    return textureId === undefined ? undefined : CameraTextures.textures.get(textureId);
  }
}

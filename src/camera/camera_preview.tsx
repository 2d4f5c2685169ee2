/*
 * Draws a controller's live stream in a video element. The controller's value drives rendering:
 * once initialised, its texture id is looked up in CameraTextures, and the texture supplies both
 * the stream and the mirroring.
 */
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { CameraController } from './camera_controller';
import { CameraTextures } from './camera_textures';

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', objectFit: 'cover' };

/** The controller's texture while it is initialised; an empty box before. */
export function CameraPreview({ controller }: { readonly controller: CameraController }): ReactNode {
  // A stable function per controller keeps React from unsubscribing and resubscribing on each
  // render.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const texture = value.isInitialized ? CameraTextures.get(controller.textureId) : undefined;
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      // React calls the ref with null when the element goes away.
      if (!video || !texture) return;
      // Assigning srcObject reloads the element, so an unchanged stream is left playing.
      if (video.srcObject !== texture.stream) video.srcObject = texture.stream;
      video.play().catch(() => undefined);
    },
    [texture],
  );
  // The early returns stay below the hooks, which must run in the same order on each render.
  if (!value.isInitialized) return <div data-testid="camera-preview-empty" />;
  if (!texture) return <div data-testid="camera-texture" style={fill} />;
  return (
    <video
      data-testid="camera-texture"
      ref={attach}
      muted
      playsInline
      autoPlay
      style={texture.mirrored ? { ...fill, transform: 'scaleX(-1)' } : fill}
    />
  );
}

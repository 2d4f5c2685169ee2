import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { CameraPreview } from '../../../camera/camera_preview';
import type { PreviewSize } from '../../../camera/camera_value';
import type { CameraControl } from './camera_control';

/** Draws one thing over the preview (the face frames), in the picture's pixels scaled to the area. */
export interface PreviewPainter {
  paint(canvas: CanvasRenderingContext2D, pictureSize: PreviewSize, width: number, height: number): void;
}

export interface CameraPreviewWidgetProps {
  readonly painters: Observable<readonly PreviewPainter[]>;
  readonly cameraControl: CameraControl;
}

const black = { width: '100%', height: '100%', backgroundColor: '#000' } as const;

/**
 * The face view's camera: the preview filling the space it is given, cropped to cover it, with the face frames
 * over it. A browser turns the page with the device, so nothing here turns by quarter turns.
 */
export class CameraPreviewWidget extends MoldStatefulWidget<CameraPreviewWidgetProps> {
  private painters: readonly PreviewPainter[] = [];
  private overlay: HTMLCanvasElement | null = null;
  private readonly attachOverlay = (canvas: HTMLCanvasElement | null): void => {
    this.overlay = canvas;
    this.paintOverlay();
  };

  override onCreate(): void {
    this._register(this.props.cameraControl.watch(() => this.reloadState()));
    this._register(
      this.props.painters.subscribe((painters) => {
        this.painters = painters;
        this.paintOverlay();
      }),
    );
  }

  private paintOverlay(): void {
    const canvas = this.overlay;
    const control = this.props.cameraControl;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const rect = canvas.getBoundingClientRect();
    if (canvas.width !== Math.round(rect.width)) canvas.width = Math.round(rect.width);
    if (canvas.height !== Math.round(rect.height)) canvas.height = Math.round(rect.height);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const size = control.getPreviewSizeWithOrientation(control.getDeviceOrientation());
    if (!control.isInitialized() || !size) return;
    for (const painter of this.painters) painter.paint(ctx, size, canvas.width, canvas.height);
  }

  override onCreateWidget(): ReactNode {
    const control = this.props.cameraControl;
    const controller = control.cameraController;
    // A released camera shows nothing, though its last value still says it was initialised.
    if (!control.isInitialized() || control.isDisposed() || !controller) return <div data-testid="camera-preview-black" style={black} />;
    const a = control.getCameraAspectRatio();
    return (
      <div
        data-testid="camera-preview"
        style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'grid', placeItems: 'center', containerType: 'size' }}
      >
        <div
          style={{
            position: 'relative',
            aspectRatio: String(a),
            width: `min(100cqw, calc(100cqh * ${a}))`,
            transform: `scale(${1 / a})`,
          }}
        >
          <CameraPreview controller={controller} />
          <canvas ref={this.attachOverlay} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        </div>
      </div>
    );
  }
}

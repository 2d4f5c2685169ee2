import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { MyText } from '../../../base/widgets/text';
import { CameraControl } from './camera_control';
import { CameraPreviewWidget } from './camera_preview_widget';
import type { FaceStep, FaceWidgetProps } from './face_step';

/** The mark page's face view: the front camera and its label; a tap on the label hands the page the frame. */
export class FaceWidget extends MoldStatefulWidget<FaceWidgetProps> implements FaceStep {
  readonly cameraControl = new CameraControl((error) => this.props.host.showCameraError(error));
  private readonly painters = of([]);

  override onCreate(): void {
    this.startPreview();
    this._register(() => void this.cameraControl.stop());
  }

  startPreview(): void {
    this.cameraControl.start(this.context).catch((error: unknown) => {
      Log.error(Log.errorText(error));
      this.props.host.showCameraError(Log.errorText(error));
    });
  }

  stopCamera(): Promise<void> {
    return this.cameraControl.stop();
  }

  override onCreateWidget(): ReactNode {
    return (
      <div data-testid="face-widget" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <CameraPreviewWidget cameraControl={this.cameraControl} painters={this.painters} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: this.props.bottomOffset + 16, display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="face-label"
            style={{ padding: '8px 16px', borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)', cursor: 'pointer' }}
            onClick={() => this.props.faceCallback(this, this.cameraControl.getFrame(), undefined)}
          >
            {MyText.of(AppLang.instance.translate('qhr:mark_note:not_valid'), { style: { color: 0xffffffff, fontSize: 16 } })}
          </div>
        </div>
      </div>
    );
  }
}

/*
 * Drives the camera part of a mark and hands the outcome to `props.faceCallback`. Creation starts
 * the camera; once it runs and the persons are loaded, each frame goes through `frameListener` to
 * the detection, which answers in `faceCallback`. That method feeds the `painters` stream, from
 * which both the frames over the preview and the label are drawn. The `active` flag guards both
 * ends: once it is false, new frames are not passed on and late detection results are dropped.
 */
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { map, type Observable } from 'rxjs';
import { AccountColor } from '../../../account/resources/account_color';
import { TS_Body_2 } from '../../../account/resources/app_text_style';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { textStyleCss } from '../../../base/common/text_style';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { StreamView } from '../../../base/widgets/stream_view';
import { CameraException } from '../../../camera/camera_exception';
import { CameraTextures } from '../../../camera/camera_textures';
import { FaceDetection } from '../../bloc/mark/face/face_detection';
import type { FaceColor, MyFace, MyPainter } from '../../bloc/mark/face/my_face';
import { Person } from '../../bloc/mark/face/person';
import { Pref } from '../../common/pref';
import { CameraControl } from './camera_control';
import { CameraPreviewWidget, type PreviewPainter } from './camera_preview_widget';
import { FaceDetectorPainter } from './face/face_detector_painter';
import type { FaceStep, FaceWidgetProps } from './face_step';
import { BorderRadius } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';

const LABEL_RADIUS = BorderRadius.circular(8);

/**
 * Reads the colours at each call instead of keeping them, so a frame or label drawn later takes
 * the colours current at that time. A role other than success or error gets the app colour.
 */
function colorOf(role: FaceColor): number {
  const c = AccountColor.getColor();
  return role === 'success' ? c.status.success : role === 'error' ? c.status.error : c.app_color;
}

/**
 * `??` falls back to the code only when the camera error has no description at all; an empty
 * description is returned as it is.
 */
function errorText(error: unknown): string {
  if (error instanceof CameraException) return error.description ?? error.code;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The mark page's face step: the front camera with a frame over the largest face, matched against the registered
 * photos and challenged to smile or wink; the label below tells the employee what to do, and a tap on it gives up.
 */
export class FaceWidget extends MoldStatefulWidget<FaceWidgetProps> implements FaceStep {
  readonly cameraControl = new CameraControl((error) => this.props.host.showCameraError(error));
  private active = false;
  private readonly cameraStarted = new LazyStream<boolean>(() => false);
  private readonly painters = new LazyStream<readonly MyPainter[]>(() => []);
  private readonly detection = new FaceDetection();
  /**
   * Must stay below `painters`, because field initialisers run in order and this one subscribes to
   * its stream. Mirroring and colours are worked out inside `map`, per emission, since the
   * camera's texture is not known yet when the widget is constructed. An empty list gives no
   * painter, which takes the frame off the preview.
   */
  private readonly framePainters: Observable<readonly PreviewPainter[]> = this.painters.get().pipe(
    map((list) => (list.length === 0 ? [] : [new FaceDetectorPainter(list, this.mirrored(), { success: colorOf('success'), error: colorOf('error') })])),
  );
  private readonly frameListener = (frame: Parameters<FaceDetection['startDetection']>[0]): void => {
    if (this.active) this.detection.startDetection(frame);
  };

  override onCreate(): void {
    // The call returns at its first await, so `active` is already true when the frame listener is
    // added later; otherwise the first frames would be dropped.
    if (!this.active) void this.initializeCamera();
    this.active = true;
  }

  override onDestroy(): void {
    void this.stopCamera();
    this.cameraStarted.close();
    this.painters.close();
  }

  startPreview(): void {
    void this.initializeCamera();
  }

  stopCamera(): Promise<void> {
    Log.debug('CALL STOP CAMERA');
    const control = this.cameraControl;
    // Resolves at once when the camera never got initialised or is already disposed, so callers
    // need not check the state first.
    return control.isInitialized() && !control.isDisposed() ? control.stop() : Promise.resolve();
  }

  private async initializeCamera(): Promise<void> {
    const session = this.props.host.session;
    try {
      await this.cameraControl.start(this.context);
    } catch (error) {
      Log.debug(Log.errorText(error));
      // A failed start ends here: the preview stream gets no event, no persons are loaded and no
      // frames are listened to.
      this.props.host.showCameraError(errorText(error));
      return;
    }
    // Sent before the persons are loaded, so the employee sees the preview while that is still
    // going on.
    this.cameraStarted.add(true);
    const persons = session.serverId ? await this.loadPersons(session.serverId) : [];
    const settings = session.settings;
    // Comes before the listener is added, because a frame must not reach the detection before it
    // has its persons and challenges. Without settings neither a smile nor a wink is asked for.
    this.detection.init(persons, settings?.isSmile() ?? false, settings?.isWink() ?? false, this.cameraControl, (face) => this.faceCallback(face));
    this.cameraControl.addImageListener(this.frameListener);
  }

  private async loadPersons(serverId: string): Promise<Person[]> {
    try {
      // The `await` matters: with a bare `return` a rejected load would pass by this `catch` and
      // fail `initializeCamera` after the camera has started.
      return await Pref.loadAllPersons(serverId, (m) => Person.fromJson(m));
    } catch (error) {
      Log.debug(Log.errorText(error));
      return [];
    }
  }

  /** The preview of a camera that faces the user is mirrored, and so are the frames over it. */
  private mirrored(): boolean {
    // Without a controller or a registered texture the platform decides: mirrored on Android, not
    // mirrored elsewhere.
    const texture = CameraTextures.get(this.cameraControl.cameraController?.textureId);
    return texture ? texture.mirrored : Capacitor.getPlatform() === 'android';
  }

  faceCallback(face: MyFace | undefined): void {
    if (!this.active) return;
    // Comes before the recognition test, so the frame and label also follow faces that are not
    // recognised yet, and `undefined` clears both.
    this.painters.add(face ? [face.toMyPainter()] : []);
    if (!face?.isRecognized()) return;
    // Cleared before reporting, so detection results still on their way cannot report a second
    // recognised face.
    this.active = false;
    const picture = face.getBitmap();
    // An absent or empty face picture is replaced by the camera's current frame.
    const photo = picture && picture.length > 0 ? picture : this.cameraControl.getFrame();
    this.props.faceCallback(this, photo, face);
  }

  private readonly onLabelTap = (): void => {
    this.active = false;
    // Giving up still delivers the current frame as the photo; the `undefined` face tells the page
    // that nobody was recognised.
    this.props.faceCallback(this, this.cameraControl.getFrame(), undefined);
  };

  override onCreateWidget(): ReactNode {
    return (
      <div data-testid="face-widget" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <StreamView
          stream={this.cameraStarted}
          builder={() =>
            this.cameraControl.isInitialized() ? (
              <div style={{ position: 'absolute', inset: 0, backgroundColor: '#000' }}>
                <CameraPreviewWidget painters={this.framePainters} cameraControl={this.cameraControl} />
              </div>
            ) : null
          }
        />
        <StreamView stream={this.painters} builder={(list) => this.label(list)} />
      </div>
    );
  }

  private label(list: readonly MyPainter[]): ReactNode {
    const first = list[0];
    // No face, no label, and so nothing to tap. A face without a message still gets a label with
    // empty text, which keeps the tap available.
    if (!first) return null;
    const text = first.message ? AppLang.instance.translate(`qhr:mark_face_bean:${first.message}`) : '';
    return (
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: this.props.bottomOffset + 16, display: 'flex', justifyContent: 'center' }}>
        <TapArea onTap={this.onLabelTap} borderRadius={LABEL_RADIUS}>
          <div data-testid="face-label" style={{ ...textStyleCss(TS_Body_2(0xffffffff)), backgroundColor: Argb.css(colorOf(first.color)), borderRadius: 8, padding: '8px 16px' }}>
            {text}
          </div>
        </TapArea>
      </div>
    );
  }
}

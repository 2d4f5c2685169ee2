/*
 * Runs the mark page: it gathers a photo from the face step and a position from the place step,
 * then has `decideNextStep` choose between waiting, asking for a note and sending. The steps
 * report through callbacks, and the one that completes the pair calls `nextStep`; "Skip" calls it
 * too. The bloc's content value selects the body that is drawn, and a change of it redraws the
 * page. Beside this run a time-out, which ends an undecided page, and a delayed camera restart
 * after the app returns; `expired` keeps both from acting once a decision or the time-out has
 * come.
 */
import type { ReactNode } from 'react';
import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg';
import { ErrorMessage, type Message } from '../../../account/common/message';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { AppLifecycleState } from '../../../base/mold/app_lifecycle';
import type { BuildContext } from '../../../base/mold/build_context';
import { disposableTimeout } from '../../../base/mold/disposable';
import { Mold } from '../../../base/mold/mold';
import { iconData } from '../../../base/widgets/icons';
import type { Location } from '../../../location/location';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { Session } from '../../bean/session';
import type { TrackLocation } from '../../bean/track_model';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { MoldDialog } from '../../app/dialog/dialog';
import type { AppLifecycleObserver } from '../../app/lifecycle_observers';
import { CameraBloc, CameraContentType, CameraView } from '../../bloc/mark/camera_bloc';
import { Dialogs } from '../../common/dialogs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { markPermissions } from './camera_permission';
import { openCameraScreen } from './camera_screen_open';
import { DialogTextButton } from './dialog_text_button';
import type { FaceCallback, FaceHost, FaceStep, RecognisedFace } from './face_step';
import { FaceWidget } from './face_widget';
import { LinearProgressIndicatorWidget } from './linear_progress_indicator_widget';
import { LocationWidget, type LocationHost, type PlaceCallback } from './location_widget';
import { ARG_SESSION, ARG_TRACK_TYPE } from './mark_route_names';
import { MarkNoteWidget } from './mark_note_widget';
import { decideNextStep } from './next_step';
import { CameraBlocKey } from '../../bloc/mark/mark_bloc_keys';

const ARROW_FORWARD = iconData('arrow_forward', arrowForwardSvg);

/** Runs `then` once the video has presented its first frame. */
function afterFirstFrame(video: HTMLVideoElement, then: () => void): void {
  // Browsers with this call report the moment a frame is really presented. The others get the
  // nearest match below: the first loaded data plus one animation frame.
  if (typeof video.requestVideoFrameCallback === 'function') {
    video.requestVideoFrameCallback(() => then());
    return;
  }
  // The video may already hold a frame, and then `loadeddata` has fired and would not come again
  // for it.
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) requestAnimationFrame(() => then());
  else video.addEventListener('loadeddata', () => requestAnimationFrame(() => then()), { once: true });
}

/** A mark page left waiting this long closes. */
export const MARK_TIMEOUT_MS = 60_000;
/** The camera starts again this long after the app comes back. */
const RESTART_DELAY_MS = 1000;
/** The kind of mark when the opener names none. */
const DEFAULT_TRACK_TYPE = 'I';
/** The longest the place map waits for the camera's first frame. */
export const MAP_HOLD_MAX_MS = 1500;
const ARG = 'arg';

/**
 * The mark page: the face step and the place step side by side, then one decision: the note page, or the send.
 * It closes after a minute without a decision.
 */
export class CameraScreen extends MoldScreen<CameraView, CameraBloc> implements CameraView, FaceHost, LocationHost, AppLifecycleObserver {
  protected readonly blocKey = CameraBlocKey;

  readonly session = Session.INSTANCE;
  readonly messages = new LazyStream<Message | null | undefined>(() => null);
  readonly noteController = new TextEditingController();
  /**
   * True from the start when the step is not required, so the other step alone can complete the
   * pair. The same holds for `placeDone`.
   */
  faceDone = false;
  placeDone = false;
  /**
   * Stays undefined when the place step reports a position that matches no known place; `position`
   * is then set without it.
   */
  matchedPlace: TrackLocation | undefined;
  position: Location | undefined;
  recognisedFace: RecognisedFace | undefined;
  biometricPassed = false;
  /**
   * Comes from the face step, or from the camera's last frame when "Skip" is tapped before that
   * step has reported.
   */
  photo: Uint8Array | undefined;
  /**
   * Filled by the widget's ref and null while the widget is not mounted, as on the note page, so
   * each use has to allow for null. `location` works the same way.
   */
  face: FaceStep | null = null;
  location: LocationWidget | null = null;
  /**
   * Set by `stopTimer` as well as by the time-out, so it also means that a decision was made. A
   * camera restart is refused from then on.
   */
  expired = false;
  /**
   * Keeps a second send from starting, and keeps the time-out from ending the page during a send.
   */
  sending = false;
  /**
   * True until the camera's first frame is on screen (or the camera failed, or `MAP_HOLD_MAX_MS` passed): the place
   * map is built after it, since building both at once holds the page for the length of both.
   */
  mapHeld = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;
  /**
   * The last state handled, by which a repeated report is recognised.
   */
  private lastState: AppLifecycleState | undefined;

  /** Opens the page after the permissions its steps need; see `openCameraScreen`. */
  static open(context: BuildContext, session: ArgSession, trackType: string, onPop?: () => void): Promise<void> {
    return openCameraScreen(context, session, trackType, onPop);
  }

  static t(key: string): string {
    // For example, "ok" is looked up as "qhr:camera:ok".
    return AppLang.instance.translate(`qhr:camera:${key}`);
  }

  /** The bundle's "arg": the session itself, or the push routing's { session, trackType }. */
  private get arg(): { session?: unknown; trackType?: unknown } {
    const arg = this.bundle?.get(ARG);
    if (arg instanceof ArgSession) return { session: arg };
    // Anything that is not an object becomes an empty one, so the getters find undefined and apply
    // their own fallback.
    return typeof arg === 'object' && arg !== null ? (arg) : {};
  }

  getArgSession(): ArgSession {
    // The page's own key wins over "arg". There is no default for a session, so a page opened
    // without one fails here with a clear error instead of later on.
    const session = this.bundle?.get(ARG_SESSION) ?? this.arg.session;
    if (!(session instanceof ArgSession)) throw new TypeError('The mark page was opened without a session');
    return session;
  }

  getServer(): ServerRef {
    return this.getArgSession().server;
  }

  getFilial(): FilialRef {
    return this.getArgSession().filial;
  }

  getUserId(): string {
    // An id of 7 becomes "7"; a missing id becomes an empty string, not the text "undefined".
    const id = this.getArgSession().userId;
    return id === undefined ? '' : String(id);
  }

  getServerId(): string {
    return this.getArgSession().serverId;
  }

  getTrackType(): string {
    const type = this.bundle?.get(ARG_TRACK_TYPE) ?? this.arg.trackType;
    // A value that is not a string, or is empty, counts as not given.
    return typeof type === 'string' && type !== '' ? type : DEFAULT_TRACK_TYPE;
  }

  isFaceRecognized(): boolean {
    return this.recognisedFace?.isRecognized() === true;
  }

  /** The face step is the camera's: required, and biometrics do not stand in for it. */
  get cameraFaceStep(): boolean {
    return this.bloc.isFaceRequired() && !this.bloc.isBiometricRecognitionEnabled();
  }

  override onCreate(): void {
    super.onCreate();
    // Steps that are not required are marked done before any callback can arrive; otherwise the
    // remaining step would wait for a report that never comes.
    this.faceDone = !this.bloc.isFaceRequired();
    this.placeDone = !this.bloc.isLocationRequired();
    this.bloc.initContentType();
    // Held only when camera and map share the page. In the layout without the camera there is no
    // frame to wait for.
    this.mapHeld = this.cameraFaceStep && this.bloc.isLocationRequired();
    if (this.mapHeld) this._register(disposableTimeout(() => this.releaseMap(), MAP_HOLD_MAX_MS));
    // A plain timer and not a registered one, because a decision has to cancel it early;
    // `onDestroy` clears it through `stopTimer`.
    this.timeout = setTimeout(() => this.onTimeout(), MARK_TIMEOUT_MS);
    QantrelApp.addWidgetObserverListener(this);
    this._register(() => QantrelApp.removeWidgetObserverListener(this));
    this._register(this.bloc.content.subscribe(() => this.reloadContent()));
  }

  override onDestroy(): void {
    // Without this a restart still pending could fire after the page is gone.
    clearTimeout(this.restart);
    void this.face?.stopCamera();
    this.messages.close();
    this.stopTimer();
    super.onDestroy();
  }

  showCameraError(text: string): void {
    // A camera error may arrive after `onDestroy` has closed the stream, so the stream is asked
    // first.
    if (this.messages.isNotClosed()) this.messages.add(new ErrorMessage(text));
    // A failed camera may never show a frame, so the map must not go on waiting for one.
    this.releaseMap();
  }

  /** Lets the place map be built. */
  private releaseMap(): void {
    // Called by the first frame, by a camera error and by the time limit. The first call releases
    // the map; later ones, and those after the page has ended, do nothing.
    if (!this.mapHeld || this.isEnded) return;
    this.mapHeld = false;
    this.reloadContent();
  }

  /** Watches the camera's area for its video and lets the map be built once its first frame is presented. */
  private readonly watchCameraArea = (area: HTMLDivElement | null): void => {
    if (!area || !this.mapHeld) return;
    const found = (): boolean => {
      const video = area.querySelector('video');
      if (!video) return false;
      afterFirstFrame(video, () => this.releaseMap());
      return true;
    };
    // The video may be in the area already. If not, the preview is still black while the camera
    // opens, and the observer waits for the element to be added.
    if (found()) return;
    const observer = new MutationObserver(() => {
      if (found()) observer.disconnect();
    });
    observer.observe(area, { childList: true, subtree: true });
    // Covers the case where the page ends and no video ever came.
    this._register(() => observer.disconnect());
  };

  readonly faceCallback: FaceCallback = (view, photo, face) => {
    this.faceDone = true;
    this.photo = photo;
    this.recognisedFace = face;
    // The decision waits until the camera has stopped. If the place is still open, nothing more
    // happens here and `placeCallback` makes the decision later.
    if (this.placeDone) void view.stopCamera().then(() => this.nextStep());
  };

  readonly placeCallback: PlaceCallback = (position, place) => {
    this.placeDone = true;
    this.position = position;
    this.matchedPlace = place;
    // No stop is needed first, since `nextStep` stops the camera itself once it decides.
    if (this.faceDone) this.nextStep();
  };

  onBiometricOutcome(passed: boolean): void {
    this.biometricPassed = passed;
    // A failed check completes the face step just as a passed one does; the result reaches the
    // decision through `biometricPassed`. Another outcome after that updates the result but does
    // not decide again.
    if (this.bloc.isFaceRequired() && !this.faceDone) {
      this.faceDone = true;
      if (this.placeDone) this.nextStep();
    }
  }

  /** The decision; runs when the last step reports and on every "Skip". */
  nextStep(): void {
    // A callback can arrive late, after the page has closed or the note is already open, and must
    // not decide a second time.
    if (this.bloc.isDestroyed || this.bloc.contentValue === CameraContentType.note) return;
    const cameraFaceStep = this.cameraFaceStep;
    // Gives "Skip" a photo when the face step has not reported. Before the first frame there is
    // none, and the photo stays undefined.
    if (!this.photo && cameraFaceStep) this.photo = this.face?.cameraControl.getFrame();
    const decision = decideNextStep({
      cameraFaceStep,
      hasPhoto: this.photo !== undefined,
      faceRequired: this.bloc.isFaceRequired(),
      biometrics: this.bloc.isBiometricRecognitionEnabled(),
      faceRecognized: this.isFaceRecognized(),
      biometricPassed: this.biometricPassed,
      placeRequired: this.bloc.isLocationRequired(),
      hasPosition: this.position !== undefined,
      placeMatched: this.matchedPlace !== undefined,
      hasKnownPlaces: this.bloc.getLocations().length > 0,
      trackType: this.getTrackType(),
      checkLocation: this.bloc.isTrackCheckLocation(),
    });
    // Returns before anything is stopped, so the camera, the place step and the time-out all go
    // on.
    if (decision === 'wait') return;
    void this.face?.stopCamera();
    // Neither a note nor a send may be cut short by the time-out.
    this.stopTimer();
    if (decision === 'note') {
      this.bloc.setContent(CameraContentType.note);
      return;
    }
    // The bar stays under the empty body, so "Skip" can still be tapped during the send; the
    // `sending` check in `sendTrack` turns that call away.
    this.bloc.setContent(CameraContentType.empty);
    void this.sendTrack();
  }

  /** Sends the mark once at a time; closes the page when it went out or waits in the queue, else offers to repeat. */
  async sendTrack(note?: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    // Taken before the wait, so that the result is handled with the window the send was started
    // from.
    const context = this.windowState?.windowContext;
    try {
      await this.bloc.sendTrack(note);
      // Cleared on success and on failure alike; left set, it would block "Repeat" and hold off
      // the time-out for good.
      this.sending = false;
      if (context) Mold.onContextBackPressed(context);
    } catch (error) {
      this.sending = false;
      Log.failure(error);
      const text = error instanceof Error ? error.message : String(error);
      const translated = QantrelApp.instance.translateError(text);
      // Three sources in order: the app's translation if it changed the text, then the message
      // parsed out of the error text, then the raw text. The dialog thus has something to show
      // even for an unknown error.
      const message = translated !== text ? translated : (ErrorMessage.parse(text).message ?? text);
      // The failure is logged above in any case, but a page closed in the meantime gets no dialog.
      if (!context || this.bloc.isDestroyed) return;
      // The dialog cannot be dismissed, so the user has to choose: "Repeat" sends again with the
      // same note, "OK" gives up and closes the page.
      void MoldDialog.dialog()
        .title(CameraScreen.t('warning'))
        .message(message)
        .action(<DialogTextButton key="repeat" text={CameraScreen.t('repeat')} onTap={() => void this.sendTrack(note)} />)
        .action(<DialogTextButton key="ok" text={CameraScreen.t('ok')} onTap={() => Mold.onContextBackPressed(context)} />)
        .notDismissible()
        .show(context);
    }
  }

  /** Closes the page without a mark. */
  close(): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context);
  }

  /** The time-out no longer acts; the page counts as expired. */
  stopTimer(): void {
    // Clearing an undefined timer does nothing, so this may be called repeatedly, as it is when
    // the page closes after a decision.
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.expired = true;
  }

  private onTimeout(): void {
    this.timeout = undefined;
    // A send under way outranks the time-out and decides by its own result when the page closes.
    if (this.expired || this.sending) return;
    // Set before the steps are stopped, so that a return of the app from here on cannot start the
    // camera again.
    this.expired = true;
    this.location?.stopHandleLocation();
    void this.face?.stopCamera();
    this.bloc.setContent(CameraContentType.empty);
    const context = this.windowState?.windowContext;
    if (!context) return;
    const sheet = Dialogs.alertBottomSheet().dismissible();
    sheet.title = CameraScreen.t('warning');
    sheet.message = CameraScreen.t('waiting_time_has_expired');
    void sheet
      .positive(CameraScreen.t('ok'), () => Mold.onContextBackPressed(context))
      .show(context)
      .then((result) => {
        // A result of true means "OK", whose action has already gone back. Any other result means
        // that the sheet was dismissed, and the page is closed here instead.
        if (result !== true) Mold.onContextBackPressed(context);
      });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A second "resumed" in a row would otherwise clear the pending restart and begin the delay
    // anew.
    if (state === this.lastState) return;
    this.lastState = state;
    // A hidden browser or phone shell reports paused without inactive first.
    if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused) {
      // An app hidden again within the second must not have its camera started in the background.
      clearTimeout(this.restart);
      void this.face?.stopCamera();
    } else if (state === AppLifecycleState.resumed && !this.expired) {
      clearTimeout(this.restart);
      this.restart = setTimeout(() => {
        // Checked again, because a decision or the closing of the page may fall within the delay.
        if (!this.expired && !this.bloc.isDestroyed) this.face?.startPreview();
      }, RESTART_DELAY_MS);
    }
  }

  buildCamera(): ReactNode {
    // The window's width serves when the context has no media. The face view's bottom offset is a
    // fifth of it: a width of 400 gives 80.
    const width = this.windowState?.windowContext.media?.width ?? window.innerWidth;
    const face = (
      <FaceWidget host={this} faceCallback={this.faceCallback} bottomOffset={(width / 10) * 2} ref={(w: FaceWidget | null) => void (this.face = w)} />
    );
    const place = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <LocationWidget
            host={this}
            placeCallback={this.placeCallback}
            permissionService={markPermissions.location}
            holdMap={this.mapHeld}
            ref={(w: LocationWidget | null) => void (this.location = w)}
          />
        </div>
        <LinearProgressIndicatorWidget />
      </div>
    );
    // The camera takes the upper 80% and the place panel the lower 30%, so they overlap by 10%. At
    // a height of 800 the camera ends at 640 and the panel begins at 560, its rounded corners
    // lying over the picture.
    if (this.cameraFaceStep && this.bloc.isLocationRequired()) {
      return (
        <div data-testid="mark-layout-both" style={{ position: 'relative', height: '100%' }}>
          <div ref={this.watchCameraArea} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '80%' }}>
            {face}
          </div>
          <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: '30%', borderRadius: '24px 24px 0 0', overflow: 'hidden' }}>{place}</div>
        </div>
      );
    }
    if (this.cameraFaceStep) {
      return (
        <div data-testid="mark-layout-face" style={{ height: '100%' }}>
          {face}
        </div>
      );
    }
    // Also the layout for a face step done by biometrics, since the camera is not needed then.
    return (
      <div data-testid="mark-layout-place" style={{ height: '100%' }}>
        {place}
      </div>
    );
  }

  buildNote(): ReactNode {
    return <MarkNoteWidget page={this} recognised={this.isFaceRecognized()} />;
  }

  /**
   * The body during a send without a note and after the time-out, when the camera and the map
   * should be gone.
   */
  buildEmpty(): ReactNode {
    return <div data-testid="mark-empty" style={{ display: 'flex', justifyContent: 'center', padding: 32 }} />;
  }

  private buildBar(context: BuildContext, content: CameraContentType): ReactNode {
    // With the note open the decision has been made, so there is nothing left to skip.
    if (content === CameraContentType.note) return null;
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    return (
      <VBottomNavigation
        actions={[
          ButtonAction.navigation(KitIcons.arrowBack, CameraScreen.t('back'), style, () => Mold.onContextBackPressed(context)),
          ButtonAction.navigation(ARROW_FORWARD, CameraScreen.t('skip'), style, () => this.nextStep()),
        ]}
      />
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const content = this.bloc.contentValue;
    // Any content other than camera and note falls through to the empty body.
    const body = content === CameraContentType.camera ? this.buildCamera() : content === CameraContentType.note ? this.buildNote() : this.buildEmpty();
    // Messages lie over the body, so an error does not move the camera or the map. Closing one
    // puts null, the stream's starting value, back into the stream.
    return (
      <div data-testid="mark-page" data-content={content} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ height: '100%' }}>{body}</div>
          <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0, right: 0 }}>
            <MessageScreenWidget messageStream={this.messages} onClose={() => this.messages.add(null)} />
          </div>
        </div>
        {this.buildBar(context, content)}
      </div>
    );
  }
}

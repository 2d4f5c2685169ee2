import { Capacitor } from '@capacitor/core';
import { LoginPref } from '../../../account/pref/login_pref';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { NetworkError } from '../../../base/network/network_error';
import type { Location } from '../../../location/location';
import { MoldBloc } from '../../app/bloc/bloc';
import { Session } from '../../bean/session';
import { TrackMark } from '../../bean/track_mark';
import type { TrackLocation } from '../../bean/track_model';
import { Pref } from '../../common/pref';
import { NetworkManager } from '../../network/network_manager';
import { NativeSettings } from '../../plugins/native_settings';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';
import { QantrelApp } from '../../qantrel_app';
import { CameraContentType, type CameraBloc, type CameraView } from './camera_bloc';
import { PlaceCheck } from './place_check';

/** Server clock and device clock may differ this much for offline marks to stay trusted. */
const CLOCK_SKEW_LIMIT_S = 300;

/** A failure after which the server may or may not hold the mark: the mark waits in the queue. */
export function isTransportFailure(error: unknown): boolean {
  if (!(error instanceof NetworkError)) return false;
  if (error.kind === 'connectionError' || error.kind === 'connectionTimeout') return true;
  return error.kind === 'badResponse' && error.statusCode !== undefined && error.statusCode >= 500 && error.statusCode <= 599;
}

/** Whether the server's clock answer lies close enough to `now`; none when the answer is no date-time. */
export function clockAgrees(answer: string, now: Date): boolean | undefined {
  const server = answer === '' ? undefined : DateUtil.parse(answer);
  if (!server) return undefined;
  const difference = Math.abs(server.getTime() / 1000 - now.getTime() / 1000);
  return difference <= CLOCK_SKEW_LIMIT_S;
}

function isYes(value: string | undefined): boolean {
  return value === 'Y';
}

export class CameraBlocImpl extends MoldBloc implements CameraBloc {
  private readonly contentStream = new LazyStream<CameraContentType>(() => CameraContentType.empty);
  private frozenBssid: string | undefined;

  constructor(
    readonly view: CameraView,
    private readonly place: PlaceCheck = new PlaceCheck(),
  ) {
    super();
  }

  get content() {
    return this.contentStream.get();
  }

  get contentValue(): CameraContentType {
    return this.contentStream.value;
  }

  setContent(content: CameraContentType): void {
    if (this.isDestroyed) return;
    this.contentStream.add(content);
  }

  initContentType(): void {
    if (this.contentStream.value === CameraContentType.empty) this.setContent(CameraContentType.camera);
  }

  private flag(read: (settings: NonNullable<typeof Session.INSTANCE.settings>) => string): boolean {
    const settings = Session.INSTANCE.settings;
    return settings !== undefined && isYes(read(settings));
  }

  isFaceRequired(): boolean {
    return this.flag((s) => s.faceRecognation);
  }

  isLocationRequired(): boolean {
    return this.flag((s) => s.gpsDetermination);
  }

  isTrackCheckLocation(): boolean {
    return this.flag((s) => s.checkLocation);
  }

  isBiometricRecognitionEnabled(): boolean {
    return this.flag((s) => s.biometricRecognitionEnabled);
  }

  isSmile(): boolean {
    return this.flag((s) => s.emotionSmile);
  }

  isWink(): boolean {
    return this.flag((s) => s.emotionWink);
  }

  getLocations(): readonly TrackLocation[] {
    return this.place.getLocations();
  }

  hasBssidInLocations(): boolean {
    return this.place.hasBssidInLocations();
  }

  getLocationInsideRadius(position: Location | null | undefined, seen: readonly string[]): TrackLocation | undefined {
    // Each check says only its own access point, so a place found by radius never goes out with another's.
    this.place.bssid = '';
    return this.place.getLocationInsideRadius(position, seen);
  }

  freezePlace(): void {
    this.frozenBssid ??= this.place.bssid;
  }

  get bssid(): string {
    return this.frozenBssid ?? this.place.bssid;
  }

  /** One attempt: its time and transaction go with the request and with the queued copy alike. */
  private async makeMark(note: string | undefined): Promise<TrackMark> {
    const view = this.view;
    return TrackMark.create({
      trackType: view.getTrackType(),
      faceRecognized: view.isFaceRecognized(),
      location: view.matchedPlace,
      bssid: this.bssid,
      position: view.position,
      note,
      photo: view.photo,
      userId: view.getUserId(),
      deviceId: await LoginPref.getOrCreateUUID(),
    });
  }

  async sendTrack(note?: string): Promise<void> {
    const mark = await this.makeMark(note);
    if (!(await QantrelApp.instance.isInternetConnected())) {
      await this.saveTrack(mark);
      return;
    }
    this.startProgress();
    let answer: string;
    try {
      answer = await new NetworkManager().sendTrack(this.view.getServer(), this.view.getFilial(), mark);
    } catch (error) {
      Log.failure(error);
      if (isTransportFailure(error)) {
        try {
          await this.saveTrack(mark);
        } finally {
          this.stopProgress();
        }
        return;
      }
      this.stopProgress();
      if (error instanceof NetworkError && (error.statusCode === 400 || error.statusCode === 404)) throw new Error(error.responseBody ?? '');
      throw error;
    }
    // The server holds the mark now: a failing clock check must not make the page offer to send it again.
    try {
      const available = clockAgrees(answer, new Date());
      if (available !== undefined) {
        Log.debug(`Offline Track isAvailable ${available}`);
        Pref.saveOfflineMarkAvailable(available);
      }
    } catch (error) {
      Log.failure(error);
    }
    this.stopProgress();
  }

  /** Hands the mark to the offline queue; fails when offline marking is off on this device or the queue failed. */
  async saveTrack(mark: TrackMark): Promise<true> {
    // A browser has no SIM card to ask about; it answers the iOS question.
    const available = Capacitor.getPlatform() === 'android' ? await NativeSettings.isOfflineAvailable() : await NativeSettings.isIOSOfflineAvailable();
    Log.debug(`--------------- TRACK IS OFFLINE: ${available}`);
    if (!available) throw new Error('device is disabled offline mode');
    this.startProgress();
    try {
      await OfflineTrackQueue.save(mark.offlineRecord(this.view.getServer().serverId, this.view.getFilial().filialId));
      Log.debug('--- SUCCESS TRACK SAVE');
      return true;
    } finally {
      this.stopProgress();
    }
  }

  override onDestroy(): void {
    this.contentStream.close();
    super.onDestroy();
  }
}

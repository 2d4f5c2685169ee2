import type { Observable } from 'rxjs';
import type { Location } from '../../../location/location';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { TrackLocation } from '../../bean/track_model';

/** What the mark page's body shows. */
export enum CameraContentType {
  empty = 'empty',
  camera = 'camera',
  note = 'note',
}

/** The mark page, as its bloc reads the mark from it. */
export interface CameraView extends View {
  getServer(): ServerRef;
  getFilial(): FilialRef;
  /** The signed-in user's id; "" when the account has none. */
  getUserId(): string;
  getTrackType(): string;
  readonly photo: Uint8Array | undefined;
  readonly position: Location | undefined;
  readonly matchedPlace: TrackLocation | undefined;
  /** A face was matched to a registered photo and is live. */
  isFaceRecognized(): boolean;
}
export const CameraView = new ViewToken<CameraView>('CameraView');

/** The mark page's bloc: its content, the server's mark settings, the place check and the send. */
export interface CameraBloc extends MoldBloc {
  readonly content: Observable<CameraContentType>;
  readonly contentValue: CameraContentType;
  setContent(content: CameraContentType): void;
  /** `camera` while the page is still empty. */
  initContentType(): void;

  isFaceRequired(): boolean;
  isLocationRequired(): boolean;
  isTrackCheckLocation(): boolean;
  isBiometricRecognitionEnabled(): boolean;
  isSmile(): boolean;
  isWink(): boolean;

  getLocations(): readonly TrackLocation[];
  hasBssidInLocations(): boolean;
  getLocationInsideRadius(position: Location | null | undefined, seen: readonly string[]): TrackLocation | undefined;
  /** Keeps the access point of the check that decided; later checks no longer change what is sent. */
  freezePlace(): void;
  readonly bssid: string;

  /** Resolves once the server took the mark or the offline queue stored it; fails with the text to show. */
  sendTrack(note?: string): Promise<void>;
}
export const CameraBloc = new BlocToken<CameraBloc>('CameraBloc');

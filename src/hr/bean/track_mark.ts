import { bytesToBase64 } from '../../base/common/base64';
import { DateUtil } from '../../base/common/date_util';
import type { Location } from '../../location/location';
import { CrTimeUUID } from '../common/cr_time_uuid';
import type { TrackLocation } from './track_model';

/** A note longer than this keeps its start. */
export const NOTE_LIMIT = 500;
/** A photo shorter than this is no photo. */
export const MIN_PHOTO_BYTES = 2;

/** What the mark page hands to a send. */
export interface TrackMarkInput {
  trackType: string;
  faceRecognized: boolean;
  location: TrackLocation | null | undefined;
  bssid: string | null | undefined;
  position: Location | null | undefined;
  note: string | null | undefined;
  photo: Uint8Array | null | undefined;
  userId: string;
  deviceId: string;
}

/** A coordinate in its shortest round-trip form; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * One attempt at a mark: its time and transaction are fixed when it is made, so the online request and the copy
 * queued after a failed one name the same mark, and the server keeps it once.
 */
export class TrackMark {
  private constructor(
    readonly trackType: string,
    readonly markType: 'F' | 'M',
    readonly location: TrackLocation | null,
    readonly bssid: string,
    readonly position: Location | null,
    readonly note: string | undefined,
    readonly photo: Uint8Array | undefined,
    readonly at: Date,
    readonly transactionId: string,
  ) {}

  /** Fails with "all parameters are required" without a user or device id. */
  static create(input: TrackMarkInput, now: Date = new Date()): TrackMark {
    const at = new Date(Math.floor(now.getTime() / 1000) * 1000);
    const note = input.note ? input.note.slice(0, NOTE_LIMIT) : undefined;
    const photo = input.photo && input.photo.length >= MIN_PHOTO_BYTES ? input.photo : undefined;
    const transactionId = CrTimeUUID.gen(DateUtil.FORMAT_AS_DATETIME.format(at), input.userId, input.deviceId);
    return new TrackMark(
      input.trackType,
      input.faceRecognized ? 'F' : 'M',
      input.location ?? null,
      input.bssid ?? '',
      input.position ?? null,
      note,
      photo,
      at,
      transactionId,
    );
  }

  get trackTime(): string {
    return DateUtil.FORMAT_AS_DATETIME.format(this.at);
  }

  get latlng(): string {
    return this.position ? `${coordinateText(this.position.latitude)},${coordinateText(this.position.longitude)}` : '';
  }

  get accuracy(): string {
    return this.position ? `${Math.trunc(this.position.accuracy)} ` : '';
  }

  /** The body of "track_save"; "photo_sha" when the photo goes with it. */
  onlineRecord(photoSha?: string): Record<string, string> {
    const record: Record<string, string> = { location_id: this.location?.locationId ?? '' };
    if (this.bssid !== '') record.bssid = this.bssid;
    record.track_type = this.trackType;
    record.track_time = this.trackTime;
    record.latlng = this.latlng;
    record.accuracy = this.accuracy;
    record.mark_type = this.markType;
    if (this.note !== undefined) {
      record.note = this.note;
      record.valid = 'N';
    }
    if (photoSha !== undefined) record.photo_sha = photoSha;
    record.transaction_id = this.transactionId;
    return record;
  }

  /** The record the offline queue keeps, the photo inside it. */
  offlineRecord(serverId: string, filialId: string | number): Record<string, string> {
    const record: Record<string, string> = {
      server_id: serverId,
      filial_id: String(filialId),
      transaction_id: this.transactionId,
      track_id: String(Math.floor(this.at.getTime() / 1000)),
      track_time: this.trackTime,
      track_type: this.trackType,
      mark_type: this.markType,
      location_name: this.location?.name ?? '',
      location_id: this.location?.locationId ?? '',
    };
    if (this.bssid !== '') record.bssid = this.bssid;
    record.lat_lng = this.latlng;
    record.accuracy = this.accuracy;
    if (this.note !== undefined) {
      record.note = this.note;
      record.valid = 'N';
    }
    if (this.photo !== undefined) record.photo = bytesToBase64(this.photo);
    return record;
  }
}

import Decimal from 'decimal.js';
import { DateUtil } from '../../base/common/date_util';
import { PhotoType } from '../bean/photo_type';

/** What the addresses need of an account's server. */
export interface ServerAddress {
  readonly serverUrl: string;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const RED = 0xffe65872;
const AMBER = 0xffecab5f;
const GREEN = 0xff82a846;
const DARK_GREEN = 0xff4c6a1b;

/** Addresses of photos, files and documents on the open account's server, and a few conversions. */
export class QhrUtil {
  /** The base address with exactly one trailing "/". */
  static baseUrl(server: ServerAddress): string {
    const url = server.serverUrl;
    return url.endsWith('/') ? url : `${url}/`;
  }

  static convertPhotoUrl(server: ServerAddress, sha: string | null | undefined, photoType: PhotoType): string {
    if (!sha || sha.trim() === '') return '';
    return `${QhrUtil.baseUrl(server)}b/core/m$load_image?sha=${sha}&type=${photoType}`;
  }

  static convertFileUrl(server: ServerAddress, sha: string | null | undefined): string {
    if (!sha) return '';
    return `${QhrUtil.baseUrl(server)}b/core/m:load_file?sha=${sha}`;
  }

  static convertPersonDocumentUrl(server: ServerAddress, documentId: number): string {
    if (documentId === 0) return '';
    return `${QhrUtil.baseUrl(server)}b/qhr/hes/staff:download_person_document_files?document_id=${documentId}`;
  }

  /**
   * The plan-fulfilment colour (opaque ARGB) of a percentage; a text that is no decimal number ("0x64" and
   * "Infinity" included) counts as 0.
   */
  static getColorByPercents(percents: number | string | null | undefined): number {
    let value = 0;
    if (typeof percents === 'number') value = percents;
    else if (typeof percents === 'string' && DECIMAL.test(percents.trim())) value = Number(percents.trim());
    if (value <= 60) return RED;
    if (value <= 80) return AMBER;
    if (value <= 100) return GREEN;
    return DARK_GREEN;
  }

  /** Zero for no text; the text as a decimal; none when it is not a number. */
  static nvlTryDecimalByZero(text: string | null | undefined): Decimal | undefined {
    if (text === null || text === undefined) return new Decimal(0);
    const trimmed = text.trim();
    // Decimal.js also reads hex, "NaN" and "Infinity"; an amount is none of them.
    return DECIMAL.test(trimmed) ? new Decimal(trimmed) : undefined;
  }

  /** Minutes after midnight of an "HH:mm" text; 0 when it cannot be read. */
  static timeToMinute(time: string | null | undefined): number {
    if (!time) return 0;
    const parts = time.split(':');
    if (parts.length < 2) return 0;
    if (!/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return 0;
    return Number(parts[0]) * 60 + Number(parts[1]);
  }

  /** The last day of the month of a "dd.MM.yyyy" date, in the same form; a text that is no date fails. */
  static getLastDayOfMonth(date: string): string {
    const day = DateUtil.FORMAT_AS_DATE.parse(date);
    return DateUtil.FORMAT_AS_DATE.format(new Date(day.getFullYear(), day.getMonth() + 1, 0));
  }
}

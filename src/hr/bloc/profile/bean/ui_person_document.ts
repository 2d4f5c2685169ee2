import { LazyStream } from '../../../../base/common/lazy_stream';
import { Log } from '../../../../base/log/logger';
import type { PersonDocument } from '../../../bean/person_document';
import { safeFileName } from '../../../common/file_downloader';

const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The start of a "dd.MM.yyyy" day in local time; none for any other text or a day that does not exist. */
export function dayStart(text: string): Date | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** One row of the documents card and whether its file is on the device. */
export class UIPersonDocument {
  readonly downloaded = new LazyStream<boolean>(() => false);

  /** Hidden from the start of its expiry day; an expiry date that does not read keeps the row, with a log line. */
  readonly expired: boolean;

  constructor(
    readonly document: PersonDocument,
    now: Date = new Date(),
  ) {
    this.expired = expiredAt(document, now);
  }

  /**
   * The document's own name on the device: its id, "_" and the safe form of the download's name, so documents that
   * share a type name never share a file, and a file of the user's own under the bare name is left alone.
   */
  get localFileName(): string {
    return `${this.document.documentId}_${safeFileName(this.document.getDownloadFileName())}`;
  }

  /** Series and number, only when both are given. */
  getDocSerial(): string | undefined {
    const { docSeries, docNumber } = this.document;
    return docSeries !== '' && docNumber !== '' ? `${docSeries} ${docNumber}` : undefined;
  }

  /** "begin - expiry" when both are given, else the one given and blanks. */
  getValidity(): string {
    const { beginDate, expiryDate } = this.document;
    const dash = beginDate !== '' && expiryDate !== '' ? '-' : '';
    return `${beginDate} ${dash} ${expiryDate}`;
  }
}

function expiredAt(document: PersonDocument, now: Date): boolean {
  const expiry = document.expiryDate;
  if (expiry === '') return false;
  const start = dayStart(expiry);
  if (!start) {
    Log.error(`Document ${document.documentId}: the expiry date "${expiry}" is not dd.MM.yyyy`);
    return false;
  }
  return now.getTime() >= start.getTime();
}

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** One file part of a multipart upload. */
export interface UploadFile {
  bytes: Uint8Array;
  fileName: string;
  /** None: the form's default for binary parts. */
  contentType?: string;
}

/** The lower-case hexadecimal SHA-256 of the bytes, as the server names uploaded files. */
export function fileSha(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/** A JPEG photo as uploaded with a mark or a face photo: named by its digest; the digest also goes into the body. */
export function photoUpload(jpeg: Uint8Array): { file: UploadFile; sha: string } {
  const sha = fileSha(jpeg);
  return { file: { bytes: jpeg, fileName: `${sha}.jpg`, contentType: 'image/jpeg' }, sha };
}

/** A picked attachment under its own name; the body lists its digest. */
export function attachmentUpload(bytes: Uint8Array, fileName: string): { file: UploadFile; sha: string } {
  return { file: { bytes, fileName }, sha: fileSha(bytes) };
}

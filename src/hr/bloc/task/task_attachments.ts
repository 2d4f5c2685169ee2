import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../../../base/common/base64';
import type { TaskCommentFile } from '../../bean/task';
import { safeFileName } from '../../common/file_downloader';
import type { PickedFile } from '../../plugins/file_picker';
import { fileSha } from '../../network/upload_file';

/** The local name of an attachment: its safe name bound to its digest, so two files of one name never meet. */
export function attachmentFileName(sha: string, fileName: string): string {
  return `${safeFileName(sha).slice(0, 16)}_${safeFileName(fileName)}`;
}

/** Whether the bytes are those of the attachment. */
export const isAttachment = (file: TaskCommentFile) => (bytes: Uint8Array) => fileSha(bytes) === file.sha.toLowerCase();

/** The picked file's bytes: from its Blob in a browser, read from its path on a phone. */
export async function pickedBytes(file: PickedFile): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  if (!Capacitor.isNativePlatform()) throw new Error(`"${file.name}" has no content to send`);
  const { data } = await Filesystem.readFile({ path: file.path });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** Lets go of the object addresses a browser gave picked files. */
export function releasePicked(files: readonly PickedFile[]): void {
  for (const file of files) if (file.blob && file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
}

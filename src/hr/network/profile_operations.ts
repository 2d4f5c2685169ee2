import { JsonTypeError } from '../../base/common/json_type_error';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap, type JsonMap } from '../bean/json';
import { PersonDocument } from '../bean/person_document';
import { Log } from '../../base/log/logger';
import { HrHeaders } from './hr_headers';
import type { NetworkManager } from './network_manager';
import { MAX_ATTEMPTS, RepeatSafety, Retry } from './retry';
import { photoUpload } from './upload_file';

export const LOAD_PERSON_DOCUMENTS = 'b/qhr/hes/staff:load_person_documents';
export const PERSON_SAVE_PHOTO = 'b/qhr/hes/staff:person_save_photo';

function documentsOf(answer: string): PersonDocument[] {
  const list: unknown = JSON.parse(answer);
  if (!Array.isArray(list)) throw new JsonTypeError('PersonDocument', 'load_person_documents: the answer is not a list');
  return PersonDocument.fromJsonArray(
    list.map((item: unknown): JsonMap => {
      const map = asJsonMap(item);
      if (!map) throw new JsonTypeError('PersonDocument', 'load_person_documents: a document is not an object');
      return map;
    }),
  );
}

/** An employee's personal documents and face photos. */
export const profileOperations = {
  /** The person's documents in the server's order; a failure is logged and passed on. */
  async loadPersonDocuments(this: NetworkManager, server: ServerRef, filial: FilialRef, personId: string): Promise<PersonDocument[]> {
    try {
      return documentsOf(await this.postRequest(server, filial, LOAD_PERSON_DOCUMENTS, { person_id: personId }));
    } catch (error) {
      Log.failure(error);
      throw error;
    }
  },

  /**
   * Registers one face photo for the person: the JPEG named by its digest, the digest listed in the body. Repeated
   * only when the request never reached the server; the failure passes on unlogged.
   */
  async sendEmployeePhotosSave(this: NetworkManager, server: ServerRef, filial: FilialRef, personId: string, jpeg: Uint8Array): Promise<void> {
    const { file, sha } = photoUpload(jpeg);
    for (let attempt = 1; ; attempt++) {
      try {
        await this.sendRequest({
          verb: 'POST',
          server,
          route: PERSON_SAVE_PHOTO,
          headers: HrHeaders.standard(server, filial),
          body: { person_id: personId, photo_shas: [sha] },
          files: [file],
        });
        return;
      } catch (error) {
        if (attempt < MAX_ATTEMPTS && Retry.mayRepeat(error, RepeatSafety.WRITE)) continue;
        throw error;
      }
    }
  },
};

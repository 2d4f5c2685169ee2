/*
 * Stores an account's persons as one JSON list in the app's own preference store and reads them
 * back through the caller's decoder.
 */
import { asJsonMap, type JsonMap } from '../../bean/json';
import { loadValue, saveValue, type JsonRecord } from './pref_store';

const PERSON_VECTORS = 'person_vector_2';

/** The face vectors of an account's persons, for marking offline. */
export const personPref = {
  async loadAllPersons<T>(serverId: string, decode: (map: JsonMap) => T): Promise<T[]> {
    const text = await loadValue(serverId, PERSON_VECTORS);
    if (!text) return [];
    // Only missing or empty text gives an empty list; text that is not JSON rejects here, before
    // the list check.
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('person_vector_2 is not a JSON array');
    return list.map((item) => decode(asJsonMap(item) ?? {}));
  },

  savePersons(serverId: string, persons: readonly JsonRecord[]): Promise<boolean> {
    return saveValue(serverId, PERSON_VECTORS, JSON.stringify(persons.map((p) => p.toJson())));
  },
};

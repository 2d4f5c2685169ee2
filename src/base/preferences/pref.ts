import { AppServices, type BaseServices } from '../app_services';
import { CapacitorPreferenceStore, type PreferenceStore } from './preference_store';

/** The framework's wrapper over the preference store: texts under "prefix:key". */
export class Pref {
  /** Replaces the store of the app's services (tests that start no app; a platform without one). */
  static useStore(store: PreferenceStore): void {
    AppServices.put({ preferences: store });
  }

  /** The services' store; the platform's from the first use when none was given. */
  static getStore(): PreferenceStore {
    return AppServices.made<BaseServices, 'preferences'>('preferences', () => new CapacitorPreferenceStore());
  }

  static storeKey(prefix: string, key: string): string {
    return `${prefix}:${key}`;
  }

  /** Stores the value, or removes the key for a missing value (false when it was not there). */
  static async save(prefix: string, key: string, value: string | null | undefined): Promise<boolean> {
    const store = Pref.getStore();
    const storeKey = Pref.storeKey(prefix, key);
    if (value === null || value === undefined) {
      if (!(await store.has(storeKey))) return false;
      return store.remove(storeKey);
    }
    return store.set(storeKey, String(value));
  }

  static async load(prefix: string, key: string): Promise<string | undefined> {
    return Pref.loadWithKey(Pref.storeKey(prefix, key));
  }

  static async loadWithKey(storeKey: string): Promise<string | undefined> {
    const store = Pref.getStore();
    if (!(await store.has(storeKey))) return undefined;
    return store.get(storeKey);
  }
}

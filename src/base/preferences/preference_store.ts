/** The platform's key/value store of texts, as the framework's `Pref` needs it. */
export interface PreferenceStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  /** Removes the key; answers whether it was there. */
  remove(key: string): Promise<boolean>;
  has(key: string): Promise<boolean>;
}

/** A store in memory, for tests and for runs without a platform store. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }

  async has(key: string): Promise<boolean> {
    return this.entries.has(key);
  }
}

/** The store over Capacitor Preferences (the phone's store; local storage in a browser). */
export class CapacitorPreferenceStore implements PreferenceStore {
  // A plugin proxy answers every property, `then` too, so it must not be a promise's value: keep it in a box.
  private readonly box = import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));

  async get(key: string): Promise<string | undefined> {
    const { value } = await (await this.box).plugin.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<boolean> {
    await (await this.box).plugin.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (!(await this.has(key))) return false;
    await (await this.box).plugin.remove({ key });
    return true;
  }

  async has(key: string): Promise<boolean> {
    const { value } = await (await this.box).plugin.get({ key });
    return value !== null && value !== undefined;
  }
}

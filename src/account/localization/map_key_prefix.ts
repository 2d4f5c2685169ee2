/** Prefixing the keys of a text table. */
export class MapKeyPrefix {
  /** A new table, in the same order, whose keys carry the prefix. */
  static keyWithPrefix(map: Readonly<Record<string, string>>, prefix: string): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, text] of Object.entries(map)) result[prefix + key] = text;
    return result;
  }
}

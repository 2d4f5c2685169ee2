/** Puts the prefix before every key; the texts and their order are kept, the given map is left alone. */
export function keyWithPrefix(map: Readonly<Record<string, string>>, prefix: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, text] of Object.entries(map)) result[prefix + key] = text;
  return result;
}

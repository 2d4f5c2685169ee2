/**
 * Decodes an answer and only then hands the text to the cache, so a malformed answer never replaces
 * the offline copy.
 */
export function decodeThenCache<T>(answer: string, decode: (json: unknown) => T, cache: (answer: string) => void): T {
  const result = decode(JSON.parse(answer));
  cache(answer);
  return result;
}

/**
 * Types the first-load measurement for TypeScript importers; sizes are in bytes.
 */
export const FIRST_LOAD_BUDGET: number;
export const FIRST_LOAD_CEILING: number;
export function firstLoadFiles(html: string): string[];
interface Size {
  raw: number;
  gzip: number;
}
/**
 * Throws if `dist` lacks index.html or a file it lists.
 */
export function firstLoadSize(dist?: string): { files: (Size & { file: string })[]; js: Size; css: Size; total: Size };

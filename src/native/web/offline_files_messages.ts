/** What the page asks the offline files' worker, each with a port for the answer. */
export interface OfflineFilesAsk {
  /** "keep" fetches the group's missing files ahead; "missing" only counts them. */
  readonly kind: 'keep' | 'missing';
  readonly group: string;
}

/** The worker's answer: how many of the group's files are still not kept. */
export type OfflineFilesAnswer =
  | { readonly kind: 'kept' | 'missing'; readonly missing: number }
  | { readonly kind: 'failed'; readonly missing: number; readonly error: string };

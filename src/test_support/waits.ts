import { vi } from 'vitest';
import { PATIENCE_MS } from './patience';

/** The machine may be busy: a wait is generous, never a measure of speed. */
const PATIENCE = { timeout: PATIENCE_MS };

/** What `find` answers once it answers something; fails naming `what` when it never does. */
export const waitedFor = <T>(find: () => T | undefined | null, what: string): Promise<T> =>
  vi.waitFor(() => {
    const value = find();
    if (!value) throw new Error(`no ${what}`);
    return value;
  }, PATIENCE);

/** The first element under `root` that matches the selector, waited for. */
export const found = <T extends HTMLElement = HTMLElement>(root: ParentNode, selector: string): Promise<T> =>
  waitedFor(() => root.querySelector<T>(selector), selector);

/** Every element under `within` that matches the selector, in document order. */
export const all = (selector: string, within: ParentNode = document): HTMLElement[] => [...within.querySelectorAll<HTMLElement>(selector)];

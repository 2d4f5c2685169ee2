import type * as Pages from './profile_pages';

// A step between the first load and the pages' chunk, so that the first load carries no list of what they need.
export const loadProfilePages = (): Promise<typeof Pages> => import('./profile_pages');

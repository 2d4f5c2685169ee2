import type * as Pages from './profile_pages';
import type * as TabPages from './profile_tab_pages';

// A step between the first load and the pages' chunks, so that the first load carries no list of what they need.
export const loadProfilePages = (): Promise<typeof Pages> => import('./profile_pages');
export const loadProfileTab = (): Promise<typeof TabPages> => import('./profile_tab_pages');

import type { BlocRegistration } from './bloc_registration';

/** The library's own blocs by view type, in the route table's order; each page adds its row as it lands. */
export const LIBRARY_BLOCS: readonly BlocRegistration[] = [];

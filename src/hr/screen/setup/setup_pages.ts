import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';

/** What a wizard page's body is given: the session and the way on. */
export interface SetupPageProps {
  readonly session: ArgSession;
  readonly next: () => void;
}

/**
 * A page of the first-run setup that another feature fills ("page:first", "page:face_id", "page:push",
 * "page:notify_begin_end"); `footer` replaces the plain "next" button (a page that saves before going on).
 */
export interface SetupPage {
  readonly key: string;
  readonly build: (props: SetupPageProps) => ReactNode;
  readonly footer?: (props: SetupPageProps) => ReactNode;
}

const pages = new Map<string, SetupPage>();

/** The setup pages, registered by the features that own them; a page no feature fills shows a plain "next". */
export const SetupPages = {
  install(list: readonly SetupPage[]): void {
    pages.clear();
    for (const page of list) {
      if (pages.has(page.key)) throw new Error(`The setup page ${page.key} is registered twice`);
      pages.set(page.key, page);
    }
  },
  get(key: string): SetupPage | undefined {
    return pages.get(key);
  },
};

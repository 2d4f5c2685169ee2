import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import type { Screen } from '../../../base/mold2/window';
import type { ProfileModel } from '../../bean/profile';

/** What a page the head screen hosts is given. */
export interface HeadHost {
  readonly screen: Screen;
  readonly context: BuildContext;
  readonly session: ArgSession;
  /** Shows the birthday greeting for the profile. */
  readonly showBirthday: (profile: ProfileModel) => void;
  /** Ends a start page (setup: whether it held the face registration). */
  readonly complete: (withFaceRegistration?: boolean) => void;
  /** On the manager's page: the chosen divisions with their descendants; an empty list means no filter. */
  readonly filterDivisionIds?: Observable<readonly string[]>;
}

export type HeadPageBuilder = (host: HeadHost) => ReactNode;

const pages = new Map<number, HeadPageBuilder>();

/** The bodies of the head screen's pages, by page id, registered by the features that own them. */
export const HeadPages = {
  /** The app's start: the features' pages in place of any held before (a test's earlier app). */
  install(entries: readonly (readonly [number, HeadPageBuilder])[]): void {
    pages.clear();
    for (const [page, builder] of entries) HeadPages.register(page, builder);
  },
  /** A page registered twice is a wiring fault. */
  register(page: number, builder: HeadPageBuilder): void {
    if (pages.has(page)) throw new Error(`The head page ${page} is registered twice`);
    pages.set(page, builder);
  },
  get(page: number): HeadPageBuilder | undefined {
    return pages.get(page);
  },
  /** Tests only. */
  unregister(page: number): void {
    pages.delete(page);
  },
};

/** One card of the manager's page; lower `order` first. */
export interface ManagerCard {
  readonly key: string;
  readonly order: number;
  readonly build: HeadPageBuilder;
}

const cards = new Map<string, ManagerCard>();

/** The manager's page: cards registered by the features that own them, drawn in their order. */
export const ManagerCards = {
  /** The app's start: the features' cards in place of any held before. */
  install(list: readonly ManagerCard[]): void {
    cards.clear();
    for (const card of list) ManagerCards.register(card);
  },
  register(card: ManagerCard): void {
    if (cards.has(card.key)) throw new Error(`The manager card ${card.key} is registered twice`);
    cards.set(card.key, card);
  },
  list(): ManagerCard[] {
    return [...cards.values()].sort((a, b) => a.order - b.order);
  },
  /** Tests only. */
  unregister(key: string): void {
    cards.delete(key);
  },
};

import type { ReactNode } from 'react';
import type { Timesheet } from '../../bean/timesheet';
import type { HeadHost } from '../head/head_slots';

/** What a card of the my-day tab is given: the head screen's host and the day my day shows (none before a load). */
export interface MyDayCardProps {
  readonly host: HeadHost;
  readonly timesheet: Timesheet | undefined;
  /** Loads the day again (the marking card after a mark). */
  readonly reloadDay?: () => void;
}

/** One card of the my-day tab, by slot; lower `order` first. */
export interface MyDayCard {
  /** The slot it fills: "marking", "unsent_marks", "in_out", "requests", "trips", "statistics". */
  readonly key: string;
  readonly order: number;
  readonly build: (props: MyDayCardProps) => ReactNode;
}

const cards = new Map<string, MyDayCard>();

/** The my-day tab's cards, registered by the features that own them; a slot no feature fills draws nothing. */
export const MyDayCards = {
  /** The app's start: the features' cards in place of any held before. */
  install(list: readonly MyDayCard[]): void {
    cards.clear();
    for (const card of list) {
      if (cards.has(card.key)) throw new Error(`The my-day card ${card.key} is registered twice`);
      cards.set(card.key, card);
    }
  },
  get(key: string): MyDayCard | undefined {
    return cards.get(key);
  },
  list(): MyDayCard[] {
    return [...cards.values()].sort((a, b) => a.order - b.order);
  },
};

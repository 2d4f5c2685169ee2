import type { SubordinateCardBlocImpl } from '../../bloc/subordinate/subordinate_card_bloc_impl';
import type { SubordinateCardView } from '../../bloc/subordinate/subordinate_card_bloc';

let cardBloc: typeof SubordinateCardBlocImpl | undefined;

/** The card's bloc class, handed in by the card's module, which every page drawing the card loads first. */
export function provideCardBloc(bloc: typeof SubordinateCardBlocImpl): void {
  cardBloc = bloc;
}

export function newCardBloc(view: SubordinateCardView): SubordinateCardBlocImpl {
  if (!cardBloc) throw new Error("The subordinate card's bloc is not loaded yet (import the card first)");
  return new cardBloc(view);
}

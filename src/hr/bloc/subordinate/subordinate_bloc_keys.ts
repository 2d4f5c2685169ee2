/*
 * Ties each view type to a lazily loaded bloc class. A key's loader imports the module and returns
 * a factory that builds the bloc for a given view; the type-only imports are erased at build time,
 * so they load no bloc code early.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { DivisionListBloc, DivisionListView } from './division_list_bloc';
import type { SubordinateBloc, SubordinateView } from './subordinate_bloc';
import type { SubordinateCardBloc, SubordinateCardView } from './subordinate_card_bloc';
import type { SubordinateListBloc, SubordinateListView } from './subordinate_list_bloc';

// The subordinates' blocs. Each key loads its class the first time a page or card that names it opens.
export const SubordinateListBlocKey = blocKey<SubordinateListView, SubordinateListBloc>('SubordinateListView', () => import('./subordinate_bloc_impls').then((m) => (view) => new m.SubordinateListBlocImpl(view)));
export const DivisionListBlocKey = blocKey<DivisionListView, DivisionListBloc>('DivisionListView', () => import('./subordinate_bloc_impls').then((m) => (view) => new m.DivisionListBlocImpl(view)));
export const SubordinateBlocKey = blocKey<SubordinateView, SubordinateBloc>('SubordinateView', () => import('./subordinate_bloc_impls').then((m) => (view) => new m.SubordinateBlocImpl(view)));
/**
 * Uses the card's own module instead of the shared one, so this loader does not request the page
 * blocs.
 */
export const SubordinateCardBlocKey = blocKey<SubordinateCardView, SubordinateCardBloc>('SubordinateCardView', () => import('./subordinate_card_bloc_impl').then((m) => (view) => new m.SubordinateCardBlocImpl(view)));

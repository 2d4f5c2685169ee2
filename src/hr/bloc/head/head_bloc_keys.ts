import { blocKey } from '../../../account/bloc/bloc_key';
import type { HeadBloc, HeadView } from './head_bloc';

// The head screen's bloc. Each key loads its class the first time a page or card that names it opens.
export const HeadBlocKey = blocKey<HeadView, HeadBloc>('HeadView', () => import('./head_bloc_impl').then((m) => (view) => new m.HeadBlocImpl(view)));

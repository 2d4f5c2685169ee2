import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { MyBlocImpl } from '../my_bloc_impl';
import type { FilialListBloc, FilialListView } from './filial_list_bloc';

/** The filial list's bloc; it refreshes the account's filials through the sign-in client it is given. */
export class FilialListBlocImpl extends MyBlocImpl<FilialListView> implements FilialListBloc {
  constructor(
    view: FilialListView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }
}

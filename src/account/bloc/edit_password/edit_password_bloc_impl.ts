import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { MyBlocImpl } from '../my_bloc_impl';
import type { EditPasswordBloc, EditPasswordView } from './edit_password_bloc';

/** The password change page's bloc; the checks and the change come with the page's form. */
export class EditPasswordBlocImpl extends MyBlocImpl<EditPasswordView> implements EditPasswordBloc {
  constructor(
    view: EditPasswordView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }
}

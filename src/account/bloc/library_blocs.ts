import type { BlocRegistration } from './bloc_registration';
import { blocOf } from './bloc_registration';
import { PasscodeView } from './passcode/passcode_bloc';
import { PasscodeBlocImpl } from './passcode/passcode_bloc_impl';

/** The library's own blocs by view type, in the route table's order; each page adds its row as it lands. */
export const LIBRARY_BLOCS: readonly BlocRegistration[] = [
  blocOf(PasscodeView, (view) => new PasscodeBlocImpl(view)),
];

import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { ArgPasscode, PasscodeType } from '../../bloc/passcode/arg_passcode';
import { PasscodeComponent } from './passcode_component';
import { PasscodeExits } from './passcode_exits';
import { ROUTE_PASSCODE } from '../library_route_names';

export const PASSCODE_ROUTE = ROUTE_PASSCODE;
const ARG_KEY = 'arg_passcode';

/**
 * The page that creates, changes or removes an account's passcode around the keypad. After the first passcode
 * of a new account, finishing or skipping goes on into the start flow; every other use closes the page.
 */
export class PasscodeScreen extends Screen {
  /** Pushes the page; `onResult` gets its result when it closes, always none. */
  static open(context: BuildContext, arg: ArgPasscode, { onResult }: { onResult?: (result: boolean | null) => void } = {}): void {
    Mold.openRoute(context, PASSCODE_ROUTE, {
      bundle: Bundle.newBundle(context, { [ARG_KEY]: arg }),
      onPopResult: (result) => onResult?.(typeof result === 'boolean' ? result : null),
    });
  }

  get argPasscode(): ArgPasscode {
    const arg = this.bundle?.get(ARG_KEY);
    if (!(arg instanceof ArgPasscode)) throw new TypeError(`${PASSCODE_ROUTE} needs an ArgPasscode under "${ARG_KEY}"`);
    return arg;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const arg = this.argPasscode;
    const done =
      arg.type === PasscodeType.FIRST ? () => PasscodeExits.startWithoutCheck(context) : () => Mold.onContextBackPressed(context);
    return <PasscodeComponent context={context} arg={arg} onBack={() => Mold.onContextBackPressed(context)} onSuccess={done} onSkip={done} />;
  }
}

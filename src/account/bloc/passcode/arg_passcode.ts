import type { Server } from '../../kernel/accounts/beans/server';

/** What the keypad is for: create the first passcode, set, check, remove or change one. */
export enum PasscodeType {
  FIRST = 'FIRST',
  NEW = 'NEW',
  CHECK = 'CHECK',
  REMOVE = 'REMOVE',
  UPDATE = 'UPDATE',
}

/** The keypad's argument: its use and the account's server, whose id names the passcode. */
export class ArgPasscode {
  constructor(
    readonly type: PasscodeType,
    readonly server: Server,
  ) {}

  /** Right after a new account was signed in. */
  static firstCreate(server: Server): ArgPasscode {
    return new ArgPasscode(PasscodeType.FIRST, server);
  }

  static create(server: Server): ArgPasscode {
    return new ArgPasscode(PasscodeType.NEW, server);
  }

  static update(server: Server): ArgPasscode {
    return new ArgPasscode(PasscodeType.UPDATE, server);
  }

  static remove(server: Server): ArgPasscode {
    return new ArgPasscode(PasscodeType.REMOVE, server);
  }

  static check(server: Server): ArgPasscode {
    return new ArgPasscode(PasscodeType.CHECK, server);
  }
}

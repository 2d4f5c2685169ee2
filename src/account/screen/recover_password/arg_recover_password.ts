/** The recovery's first page's argument: the server address and login to start from, as the login page had them. */
export class ArgRecoverPassword {
  constructor(
    readonly serverUrl?: string,
    readonly login?: string,
  ) {}
}

/** The code page's argument: where the recovery runs, for whom, its token, the code's seconds and the mailbox. */
export class ArgRecoverPasswordCode {
  constructor(
    readonly serverUrl: string,
    readonly login: string,
    readonly token: string | undefined,
    /** Seconds until a new code may be asked for; none or 0 gives no countdown. */
    readonly expiredTime: number | undefined,
    readonly email: string | undefined,
  ) {}

  /** Never shows the token (nor a code). */
  toString(): string {
    return `${this.constructor.name}(serverUrl:${this.serverUrl}, login:${this.login})`;
  }
}

/** The new-password page's argument: the recovery and the code the server accepted. */
export class ArgChangePassword extends ArgRecoverPasswordCode {
  constructor(serverUrl: string, login: string, token: string | undefined, expiredTime: number | undefined, email: string | undefined, readonly code: number) {
    super(serverUrl, login, token, expiredTime, email);
  }
}

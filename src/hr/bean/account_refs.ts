/** What the app's plumbing reads of an account's server. */
export interface ServerRef {
  readonly serverId: string;
  readonly serverUrl: string;
  readonly token?: string | null;
}

/** What the app's plumbing reads of an account's user. */
export interface UserRef {
  readonly userId: string | number;
  readonly name: string;
}

/** What the app's plumbing reads of an account's filial. */
export interface FilialRef {
  readonly filialId: number;
  readonly projectCode: string;
}

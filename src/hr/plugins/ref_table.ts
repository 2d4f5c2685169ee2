/** One row of the native table as the change callbacks get it. */
export class RefTable {
  constructor(
    readonly serverId: string,
    readonly code: string,
    readonly value: string,
  ) {}
}

/** The outcome of a load. */
export abstract class MyResult<T> {
  abstract readonly ok: boolean;
  // Keeps the type parameter in the shape, so results of different data stay apart.
  declare protected readonly _data?: T;
}

/** A load that gave its data. */
export class MySuccessResult<T> extends MyResult<T> {
  readonly ok = true;
  constructor(readonly data: T) {
    super();
  }
}

/** A load that failed; it carries nothing readers use. */
export class MyErrorResult<T> extends MyResult<T> {
  readonly ok = false;
}

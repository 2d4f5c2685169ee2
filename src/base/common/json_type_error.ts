/**
 * The decoders' one deliberate failure: a decoded JSON value of another type than its key must hold.
 * A TypeError, so callers that catch type errors keep doing so.
 */
export class JsonTypeError extends TypeError {
  constructor(
    /** The JSON key (or the record, for a whole reply) whose value has the wrong type. */
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

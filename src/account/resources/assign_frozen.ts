/** Fills an immutable style or palette object with its values, then freezes it. */
export function assignFrozen(target: object, ...values: object[]): void {
  Object.assign(target, ...values);
  Object.freeze(target);
}

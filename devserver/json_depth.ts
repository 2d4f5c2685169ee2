/** How deep arrays and objects may nest in a request body; a deeper body answers 400. */
export const MAX_BODY_DEPTH = 64;

export const TOO_DEEP = 'Body is nested too deep';

/** True when arrays and objects nest more than `max` levels in the value (a scalar is 0 deep); never recurses. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [object, number][] = [];
  const push = (item: unknown, depth: number) => {
    if (item !== null && typeof item === 'object') stack.push([item, depth]);
  };
  push(value, 1);
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (depth > max) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) push(child, depth + 1);
  }
  return false;
}

/** A request body too deep for the stand-in: a parsed JSON value, or a text that is a JSON array or object. */
export function bodyNestsTooDeep(body: unknown): boolean {
  if (typeof body !== 'string') return nestsDeeperThan(body, MAX_BODY_DEPTH);
  if (!/^\s*[[{]/.test(body)) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return false;
  }
  return nestsDeeperThan(parsed, MAX_BODY_DEPTH);
}

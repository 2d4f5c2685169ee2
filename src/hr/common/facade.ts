type Intersection<U> = (U extends unknown ? (member: U) => void : never) extends (member: infer I) => void ? I : never;

/** The members of every group, as one type. */
export type GroupMembers<G extends readonly object[]> = G extends readonly [] ? Record<never, never> : Intersection<G[number]>;

/**
 * Lays each group's members onto the facade, so callers keep one documented name (`Pref.getSettings`) while each
 * group lives in a file of its own. A member name two groups (or a group and the facade) share fails at once.
 */
export function layGroups<T extends object, const G extends readonly object[]>(facade: T, groups: G, what: string): T & GroupMembers<G> {
  for (const group of groups) {
    for (const [name, member] of Object.entries(group)) {
      if (name in facade) throw new Error(`${what}.${name} is defined twice`);
      Object.defineProperty(facade, name, { value: member, writable: true, configurable: true, enumerable: true });
    }
  }
  return facade as T & GroupMembers<G>;
}

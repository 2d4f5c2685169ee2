const keys = new WeakMap<object, string>();
let made = 0;

/**
 * The key one object registers its listeners under: its class name and a number of its own. Two live pages of one
 * bloc class each get their own entry, so the one that closes removes only its own. The same object always gets
 * the same key.
 */
export function listenerKeyOf(owner: object): string {
  let key = keys.get(owner);
  if (key === undefined) {
    key = `${owner.constructor.name}#${++made}`;
    keys.set(owner, key);
  }
  return key;
}

import type { BuildContext } from '../mold/build_context';
import { ScreenArgument } from './arg_data';

/** Named values handed to a route; a key not found here is looked up in the opener's bundle. */
export class Bundle {
  private readonly values = new Map<string, unknown>();

  constructor(readonly parent: Bundle | undefined) {}

  /** A bundle chained to the bundle of the route that holds `context`, with the given values. */
  static newBundle(context: BuildContext, values?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Bundle {
    const parent = Bundle.ofRoute(context);
    if (parent) {
      // Keys only: the values may carry account records.
      // eslint-disable-next-line no-console
      console.log(`Bundle parent keys: [${[...parent.values.keys()].join(', ')}]`);
    }
    const bundle = new Bundle(parent);
    if (values) {
      const entries: [string, unknown][] =
        values instanceof Map ? [...(values as ReadonlyMap<string, unknown>).entries()] : Object.entries(values);
      for (const [key, value] of entries) bundle.put(key, value);
    }
    return bundle;
  }

  /** The bundle of the route that holds `context`, when its argument carries one. */
  static ofRoute(context: BuildContext): Bundle | undefined {
    const argument = context.route?.argument;
    if (!(argument instanceof ScreenArgument)) return undefined;
    const bundle = argument.bundle;
    return bundle instanceof Bundle && bundle.constructor === Bundle ? bundle : undefined;
  }

  put(key: string, value: unknown): Bundle {
    this.values.set(key, value);
    return this;
  }

  /** The value of the nearest bundle that holds the key, even when that value is nothing. */
  get(key: string): unknown {
    if (this.values.has(key)) return this.values.get(key);
    return this.parent?.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.get(key);
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the value's own text form
    return value === undefined || value === null ? undefined : String(value);
  }

  getInt(key: string): number | undefined {
    const value = this.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Bundle value of "${key}" is not an integer`);
    }
    return value;
  }
}

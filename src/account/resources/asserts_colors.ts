import { Log, stackOf, textOf } from '../../base/log/logger';

/** The packaged colour-text table "assets/colors.json". */
export class AssertsColors {
  static readonly colors = new Map<string, string>();

  /** Starts loading the table and returns at once; a failure is logged and leaves the table as it was. */
  static init(): void {
    void AssertsColors.load();
  }

  /** The loading itself; resolves when the table is filled or the failure is logged. */
  static async load(): Promise<void> {
    try {
      const response = await fetch(`${import.meta.env.BASE_URL}assets/colors.json`);
      if (!response.ok) throw new Error(`assets/colors.json: HTTP ${response.status}`);
      const decoded: unknown = JSON.parse(await response.text());
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('assets/colors.json is not a JSON object');
      }
      // Decode fully before touching the table, so a failure keeps the old one.
      const entries = Object.entries(decoded as Record<string, unknown>).map(([name, value]) => [name, textOf(value)] as const);
      AssertsColors.colors.clear();
      for (const [name, value] of entries) AssertsColors.colors.set(name, value);
    } catch (error) {
      Log.error(error, stackOf(error));
    }
  }
}

/** How the app was built; only the flavour is read. */
export class BuildConfig {
  static readonly DEFAULT = new BuildConfig('google');

  constructor(readonly flavor?: string) {}

  /** From the native side's map: "flavor" must be a text or absent. */
  static fromData(data: Record<string, unknown>): BuildConfig {
    const flavor = data.flavor;
    if (flavor !== undefined && flavor !== null && typeof flavor !== 'string') {
      throw new TypeError(`BuildConfig: "flavor" is not a text`);
    }
    return new BuildConfig(flavor ?? undefined);
  }

  isFlavorGoogle(): boolean {
    return this.flavor === 'google';
  }

  isFlavorHuawei(): boolean {
    return this.flavor === 'huawei';
  }
}

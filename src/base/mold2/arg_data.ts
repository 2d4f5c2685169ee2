/** The navigator argument of a route opened by name: its bundle, and objects that belong to this one opening. */
export class ScreenArgument {
  private readonly objects = new Map<string, unknown>();

  constructor(readonly bundle: unknown) {}

  get(key: string): unknown {
    return this.objects.get(key);
  }

  put(key: string, value: unknown): ScreenArgument {
    this.objects.set(key, value);
    return this;
  }
}

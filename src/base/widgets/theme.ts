/** The framework's fixed colours; they do not follow the kit's light or dark scheme. */
export class GTheme {
  get block_surface_1(): number {
    return 0xffffffff;
  }

  get status_success(): number {
    return 0xff82a846;
  }

  get status_error(): number {
    return 0xffcc5367;
  }
}

export class GThemeLight extends GTheme {}

/** Holds the framework's one fixed theme. */
export class GStyle {
  private static readonly inst = new GStyle(new GThemeLight());

  private constructor(readonly theme: GTheme) {}

  static getInstance(): GStyle {
    return GStyle.inst;
  }

  static getTheme(): GTheme {
    return GStyle.getInstance().theme;
  }
}

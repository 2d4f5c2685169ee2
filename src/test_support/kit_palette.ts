// The kit's palette as documented, for tests that check colours against it.

// Every palette entry as the kit documents it: [path, light, dark].
export const PALETTE: [string, number, number][] = [
  ['app_color', 0xff1b82e3, 0xff1b82e3],
  ['background', 0xffe0e2e5, 0xff000000],
  ['white', 0xffffffff, 0xffffffff],
  ['grey_background', 0xffe6eaed, 0xffe6eaed],
  ['field_background', 0xffe7eaec, 0xffe7eaec],
  ['grey', 0xffd5d8db, 0xffd5d8db],
  ['regular_background', 0xffd1dae0, 0xffd1dae0],
  ['light', 0xfff2f5f6, 0xfff2f5f6],
  ['silver', 0xffb5b8ba, 0xffb5b8ba],
  ['accent', 0xff0178d4, 0xff0178d4],
  ['accent_dark', 0xff015ba1, 0xff015ba1],
  ['contrast', 0xff16374d, 0xff16374d],
  ['green', 0xff009131, 0xff009131],
  ['white_translucent', 0x9effffff, 0x9effffff],
  ['text.default_high', 0xe50c2a3e, 0xe6b6cde3],
  ['text.default_medium', 0x990c2a3e, 0x80b6cde3],
  ['text.default_low', 0x610c2a3e, 0x61b6cde3],
  ['text.inverse_high', 0xdeffffff, 0xe6b6cde3],
  ['text.inverse_medium', 0x99ffffff, 0x80b6cde3],
  ['text.inverse_low', 0x61ffffff, 0x61b6cde3],
  ['text.regular_high', 0xe60b293d, 0xe60b293d],
  ['text.regular_medium', 0xff0b293d, 0xff0b293d],
  ['text.regular_low', 0x8a0b293d, 0x8a0b293d],
  ['text.on_accent_high', 0xf2ffffff, 0xf2ffffff],
  ['status.info', 0xff055695, 0xff055695],
  ['status.accent', 0xff0178d4, 0xff0178d4],
  ['status.neutral', 0xffd5d8db, 0xffd5d8db],
  ['status.positive', 0xff009131, 0xff009131],
  ['status.positive_light', 0xffdae5de, 0xffdae5de],
  ['status.attention', 0xffd98516, 0xffd98516],
  ['status.negative', 0xffd43315, 0xffd43315],
  ['status.negative_light', 0xffeee1de, 0xffeee1de],
  ['status.success', 0xff47be7d, 0xff6e9530],
  ['status.error', 0xffef476f, 0xffb4495a],
  ['status.warning', 0xffd9ae42, 0xffd9ae42],
  ['status.disabled', 0xffc9cdd0, 0xff363c40],
  ['border.base_dark', 0x330b293d, 0x330b293d],
  ['border.base_light', 0x9effffff, 0x9effffff],
  ['border.high', 0x520c2a3e, 0xe6b6cde3],
  ['border.medium', 0x3d0c2a3e, 0x80b6cde3],
  ['border.low', 0x290c2a3e, 0x61b6cde3],
  ['border.inverse', 0x52ffffff, 0xe6b6cde3],
  ['primary.violet', 0xff683fab, 0xff683fab],
  ['primary.primary1', 0xff1b82e3, 0xff1b82e3],
  ['primary.primary2', 0xff32508a, 0xff32508a],
  ['primary.primary3', 0xff0c2a3e, 0xff0c2a3e],
  ['block.fixed', 0xffffffff, 0xffffffff],
  ['block.card', 0xffffffff, 0xff101f29],
  ['block.card_secondary', 0xfff5f6f7, 0xff142733],
  ['block.page', 0xffe0e2e5, 0xff0c171f],
];


/** The documented value of a palette path ("text.default_high", "accent") in the light or dark scheme. */
export function paletteValue(path: string, scheme: 'light' | 'dark'): number {
  // The whole path must match, group and letter case included: "text.default_high" is found,
  // "default_high" is not. "accent" gives the ungrouped row and not "status.accent". Paths are
  // unique in the table; if one were repeated, the first row would win.
  const row = PALETTE.find(([p]) => p === path);
  // A mistyped or empty path stops the test here by name, instead of handing an undefined colour
  // to a comparison.
  if (!row) throw new Error(`no palette entry ${path}`);
  // Index 0 holds the path, so "block.card" gives 0xffffffff in light and 0xff101f29 in dark,
  // while "accent" gives 0xff0178d4 in both. The result is a positive number: the dark
  // "background", 0xff000000, is 4278190080. A colour computed with signed bitwise operators would
  // come out as -16777216 and not compare equal until `>>> 0` makes it unsigned.
  return scheme === 'light' ? row[1] : row[2];
}

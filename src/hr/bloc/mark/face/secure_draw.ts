/** Draws an integer in [0, n), n ≥ 1, evenly. */
export type RandomDraw = (n: number) => number;

const RANGE = 0x1_0000_0000;

/** `RandomDraw` from the platform's secure generator; values past the last whole multiple of n are drawn again. */
export const secureDraw: RandomDraw = (n) => {
  const limit = RANGE - (RANGE % n);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % n;
  }
};

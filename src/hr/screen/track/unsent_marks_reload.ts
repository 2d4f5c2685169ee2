import type { Screen } from '../../../base/mold2/window';

const reloads = new WeakMap<Screen, Set<() => void>>();

/**
 * The unsent-marks cards of a head screen, reloaded by the marking card beside them once a mark page it opened
 * closes: a mark that went to the queue shows at once.
 */
export const UnsentMarksReload = {
  /** A card of the head screen `screen` reloads by `reload`; the returned function takes it off. */
  add(screen: Screen, reload: () => void): () => void {
    let cards = reloads.get(screen);
    if (!cards) reloads.set(screen, (cards = new Set()));
    cards.add(reload);
    return () => void cards.delete(reload);
  },

  /** Reloads the unsent-marks cards of the head screen. */
  run(screen: Screen): void {
    for (const reload of [...(reloads.get(screen) ?? [])]) reload();
  },
};

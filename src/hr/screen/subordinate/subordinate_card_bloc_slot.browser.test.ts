/*
 * Checks that the contribution's row for the subordinate card can make a bloc only after the
 * card's module has been imported.
 */
import { describe, expect, it } from 'vitest';
import { SubordinateCardView } from '../../bloc/subordinate/subordinate_card_bloc';
import { SubordinateCardBlocImpl } from '../../bloc/subordinate/subordinate_card_bloc_impl';
import { subordinateContribution } from './subordinate.contribution';

describe("the subordinate card's bloc row", () => {
  it("makes the card's bloc once the card's module is in, and says what is missing before", async () => {
    const row = subordinateContribution.blocs?.find((b) => b.type === SubordinateCardView);
    const view = { session: {}, subordinate: { personId: '7' } } as unknown as SubordinateCardView;
    // Has to come before the import: the class is kept in a module variable, which stays filled
    // once set.
    expect(() => row?.factory(view)).toThrow("The subordinate card's bloc is not loaded yet");
    await import('./subordinate_card_component');
    expect(row?.factory(view)).toBeInstanceOf(SubordinateCardBlocImpl);
  });
});

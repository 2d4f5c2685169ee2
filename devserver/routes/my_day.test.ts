/*
 * Checks that resetting the store touches one login or all of them, using a second, untouched
 * store as the expected seed state.
 */
import { describe, expect, it } from 'vitest';
import { MyDayStore } from './my_day';

describe('the stand-in my-day store', () => {
  it("a reset naming a user undoes that user's replaced week and viewed marks only; one naming none undoes all", () => {
    const store = new MyDayStore();
    for (const login of ['a', 'b']) {
      store.setWeek(login, []);
      store.notificationsOf(login)[0].viewed = 'Y';
    }
    const seeded = new MyDayStore();
    store.reset('a');
    expect([store.weekOf('a'), store.unreadCount('a')]).toEqual([seeded.weekOf('a'), seeded.unreadCount('a')]);
    // The other login keeps its emptied week and its mark, hence one unread fewer than seeded.
    expect([store.weekOf('b'), store.unreadCount('b')]).toEqual([[], seeded.unreadCount('b') - 1]);
    store.reset();
    expect([store.weekOf('b'), store.unreadCount('b')]).toEqual([seeded.weekOf('b'), seeded.unreadCount('b')]);
  });
});

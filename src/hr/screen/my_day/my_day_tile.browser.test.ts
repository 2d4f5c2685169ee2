import { describe, expect, it } from 'vitest';
import { dayTile } from './my_day_toolbar';

// In the browser, whose own date names may lack the Uzbek ones.
describe("my day's date tile in Uzbek", () => {
  it.each([
    [3, 'Yak'],
    [4, 'Dush'],
    [5, 'Sesh'],
    [6, 'Chor'],
    [7, 'Pay'],
    [8, 'Jum'],
    [9, 'Shan'],
  ])('2024-03-%i reads %s', (day, weekday) => {
    expect(dayTile(new Date(2024, 2, day), 'uz')).toEqual({ weekday, day: String(day) });
  });
});

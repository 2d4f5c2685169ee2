/*
 * Checks the expansion of chosen division ids to their descendants and the short path a toolbar
 * shows, mostly against one small tree. Unknown ids, missing parents and cycles are covered as
 * well as the plain cases.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { Division } from '../../bean/division';
import { divisionPath, expandDivisions } from './division_tree';

// A (root) holds B and D, B holds C; E is another root.
const LIST = [new Division('A', 'Alpha', ''), new Division('B', 'Beta', 'A'), new Division('C', 'Gamma', 'B'), new Division('D', 'Delta', 'A'), new Division('E', 'Echo', '')];
const t = (key: string) => `<${key}>`;

describe('the expanded division filter', () => {
  it.each([
    [['A'], ['A', 'B', 'C', 'D']],
    [['B', 'E'], ['B', 'E', 'C']],
    [[], []],
    [['Z'], ['Z']],
  ])('%j expands to %j', (chosen, expanded) => {
    expect(expandDivisions(LIST, chosen)).toEqual(expanded);
  });

  // From X the walk adds Y, then meets X again and logs; S meets itself in its own walk, but the
  // one log has been spent. The chosen X and S come first, then Y.
  it('ends a walk at a division that is its own ancestor, logged once', () => {
    const log = captureLog();
    const cycle = [new Division('X', 'X', 'Y'), new Division('Y', 'Y', 'X'), new Division('S', 'Self', 'S')];
    try {
      expect(expandDivisions(cycle, ['X', 'S'])).toEqual(['X', 'S', 'Y']);
      expect(log.lines.filter((line) => line.includes('own ancestor'))).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});

describe("the toolbar's division path", () => {
  // C's parent B is not a root, hence the leading dots; B's parent A is, so its path has none.
  it.each([
    ['a root', LIST, ['A'], ['Alpha']],
    ['a second level', LIST, ['B'], ['Alpha', 'Beta']],
    ['a third level', LIST, ['C'], ['...', 'Beta', 'Gamma']],
    ['two ids', LIST, ['A', 'C'], ['<subtitle_division_more>']],
    ['an unknown id', LIST, ['Z'], ['<unknown_division>']],
    ['an unknown parent', [new Division('B', 'Beta', 'A')], ['B'], ['<unknown_parent_division>', 'Beta']],
    ['no cache', [], ['B'], ['<unknown_division>']],
    ['nothing chosen', LIST, [], []],
  ])('for %s', (_, list, chosen, texts) => {
    expect(divisionPath(list, chosen, t)).toEqual(texts);
  });
});

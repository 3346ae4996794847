import { isCovered, type OpenPanel } from '../panelCover';

// Regions are numbered in the order they were first drawn: 1 a screen's
// body, 2 a panel over it, 3 the body inside that panel, 4 a panel inside it,
// 5 a panel opened beside 2.
const over = { id: 2, inside: [] };
const inner = { id: 4, inside: [2] };
const beside = { id: 5, inside: [] };

describe('what an open panel covers', () => {
  test.each<[string, number, OpenPanel[], boolean]>([
    ['no panel: the body is read', 1, [], false],
    ['a panel over the body covers it', 1, [over], true],
    ['a panel does not cover itself', 2, [over], false],
    ['a panel drawn inside another leaves it read', 2, [over, inner], false],
    ['…but covers the body inside that panel', 3, [over, inner], true],
    ['a panel opened beside another covers it', 2, [over, beside], true],
    ['…and is itself read', 5, [over, beside], false],
    ['a region drawn after the panel is not under it', 6, [over], false],
  ])('%s', (_case, region, panels, covered) => {
    expect(isCovered(region, panels)).toBe(covered);
  });
});

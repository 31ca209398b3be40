/*
 * Checks the three steps of trimming on small samples: collecting literals, filtering a map and
 * choosing which files to trim.
 */
import { literalsIn, trimGlyphMap, trimsGlyphMap } from './usedGlyphs';

describe('used glyphs', () => {
  const used = literalsIn([
    `<FontAwesome name={open ? 'chevron-up' : "chevron-down"} />`,
    'const icon = `clock-o`; const label = "CLOSED now";',
  ]);

  it('finds the names written in the source', () => {
    // `CLOSED now` is left out because a literal with a space does not match.
    expect([...used].sort()).toEqual(['chevron-down', 'chevron-up', 'clock-o']);
  });

  it('keeps only those in a glyph map and in a style list', () => {
    expect(trimGlyphMap({ 'chevron-up': 61559, 'clock-o': 61463, rocket: 61749 }, used)).toEqual({
      'chevron-up': 61559,
      'clock-o': 61463,
    });
    // In a style list the keys are styles, not names, so `brand` stays with an empty list.
    expect(trimGlyphMap({ solid: ['rocket', 'chevron-down'], brand: ['github'] }, used)).toEqual({
      solid: ['chevron-down'],
      brand: [],
    });
  });

  it.each([
    ['node_modules/@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json', true],
    [
      'node_modules/@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
      false,
    ],
    ['node_modules/@react-native-vector-icons/fontawesome/static.js', false],
  ])('trims %s: %s', (id, trimmed) => {
    // The last row is refused for its path: it is not in a `glyphmaps` folder.
    expect(trimsGlyphMap(id, ['material-design-icons'])).toBe(trimmed);
  });
});

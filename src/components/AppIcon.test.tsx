/*
 * Keeps three things in step: the glyph names used in the code, the generated name-to-code-point
 * table, and the cut-down font file. A gap between any two would show up as a missing or wrong
 * icon.
 */
import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';
import { glyph } from './componentTesting';
import { ICON_GLYPHS } from './generated/iconGlyphs';

const {
  FONT_FILE,
  MATERIAL_GLYPHS,
  fontCodepoints,
  usedGlyphNames,
} = require('../../scripts/iconFont');

describe('the icon font', () => {
  it('has every glyph that the code names (after adding one, run `npm run icons`)', () => {
    const used: string[] = usedGlyphNames();
    // Guards the next check: a scan that found no names would leave nothing to filter and pass.
    expect(used).toEqual(expect.arrayContaining(['favorite', 'more-vert', 'signal-wifi-off']));
    expect(used.filter((name) => !Object.hasOwn(ICON_GLYPHS, name))).toEqual([]);
  });

  it('holds a glyph for each code point it lists, at the code point Material Icons gives it', () => {
    const inFont: Set<number> = fontCodepoints(readFileSync(FONT_FILE));
    const entries = Object.entries(ICON_GLYPHS);
    // Filtering down to the offending entries makes a failure print which glyphs are wrong.
    expect(entries.filter(([name, point]) => point !== MATERIAL_GLYPHS[name])).toEqual([]);
    expect(entries.filter(([, point]) => !inFont.has(point))).toEqual([]);
    // Cut down: a small part of the full set.
    expect(inFont.size).toBeLessThan(Object.keys(MATERIAL_GLYPHS).length / 10);
  });

  it('draws a glyph as its Material Icons character', async () => {
    await render(<AppIcon name="shopping-cart" size={24} />);
    expect(screen.getByText(glyph('shopping-cart'))).toBeOnTheScreen();
  });
});

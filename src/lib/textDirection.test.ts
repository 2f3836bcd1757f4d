/*
 * Checks that the first letter decides the direction: digits, brackets and quotes before it are
 * passed over, and text without letters gives null.
 */
import { ownDirection } from './textDirection';

describe('ownDirection', () => {
  it.each([
    ['بيت توابل النيل', 'rtl'],
    ['Nile Spice House بيت توابل النيل', 'ltr'],
    ['بيت توابل النيل Nile Spice House', 'rtl'],
    ['(5) تمر', 'rtl'],
    ['«١٢» Dates', 'ltr'],
    ['2 kg', 'ltr'],
    ['١٢٣', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (text, direction) => {
    expect(ownDirection(text)).toBe(direction);
  });
});

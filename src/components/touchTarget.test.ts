/*
 * Checks both ways `splitTouchStyle` enlarges a control's touch area. Grown as a box, the outer
 * view must reach `MIN_TARGET` while its margins cancel the growth, which `measure` adds up. Grown
 * as a slop, the pressable view must keep its whole style and only `hitSlop` may grow.
 */
import type { ViewStyle } from 'react-native';

import { MIN_TARGET, splitTouchStyle } from './touchTarget';

/**
 * Missing and non-numeric values count as 0, so a style without margins can still be summed.
 */
const num = (value: ViewStyle[keyof ViewStyle]) => (typeof value === 'number' ? value : 0);

/** The box's outer height, and the room it takes in the layout once its margins are counted. */
function measure(box: ViewStyle, surfaceHeight: number) {
  const outer = surfaceHeight + num(box.paddingTop) + num(box.paddingBottom);
  // Negative margins take back what the padding added: 48 with two margins of -6 is laid out as
  // 36.
  return { outer, laidOut: outer + num(box.marginTop) + num(box.marginBottom) };
}

describe('splitTouchStyle', () => {
  // In the case with margins, `marginTop` wins over `margin`, giving 16 + 4 = 20. The growth of 12
  // splits into 2 above and 10 below, so the margins become 14 and -6.
  it.each([
    { case: 'a default button', style: {}, reachAbove: undefined, height: 36, margins: 0 },
    {
      case: 'a low outlined one',
      style: { height: 30 },
      reachAbove: undefined,
      height: 30,
      margins: 0,
    },
    { case: 'one leaning up', style: { height: 30 }, reachAbove: 12, height: 30, margins: 0 },
    {
      case: 'one with margins',
      style: { marginTop: 16, margin: 4 },
      reachAbove: 2,
      height: 36,
      margins: 20,
    },
    {
      case: 'one already tall',
      style: { height: 56 },
      reachAbove: undefined,
      height: 56,
      margins: 0,
    },
  ])(
    'gives $case a box a finger hits, laid out as the surface alone',
    ({ style, reachAbove, height, margins }) => {
      // No growth is passed, so these cases need a test platform whose `TOUCH_GROWTH` is 'box'.
      const { box, surface } = splitTouchStyle(style, 36, reachAbove);
      const { outer, laidOut } = measure(box, height);
      expect(outer).toBe(Math.max(MIN_TARGET, height));
      expect(laidOut).toBe(height + margins);
      expect(surface).not.toHaveProperty('marginTop');
      expect(surface).not.toHaveProperty('margin');
    },
  );

  it('puts the box above the surface by the reach asked for, and the rest below', () => {
    // A height of 30 lacks 18 of 48: 12 go above as asked and the other 6 below.
    const { box } = splitTouchStyle({ height: 30 }, 36, 12);
    expect(box).toMatchObject({
      paddingTop: 12,
      paddingBottom: 6,
      marginTop: -12,
      marginBottom: -6,
    });
  });

  it('keeps where the control sits on the box and how it looks on the surface', () => {
    const { box, surface } = splitTouchStyle(
      { width: 130, flex: 1, marginStart: 8, backgroundColor: 'red', borderRadius: 4, height: 36 },
      36,
    );
    expect(box).toMatchObject({ width: 130, flex: 1, marginStart: 8 });
    expect(box).not.toHaveProperty('backgroundColor');
    expect(surface).toEqual({ backgroundColor: 'red', borderRadius: 4, height: 36 });
  });

  it.each([
    { case: 'a default button', style: {}, reachAbove: undefined, slop: { top: 6, bottom: 6 } },
    { case: 'one leaning up', style: { height: 30 }, reachAbove: 12, slop: { top: 12, bottom: 6 } },
    { case: 'one already tall', style: { height: 56 }, reachAbove: undefined, slop: undefined },
  ])(
    'keeps $case drawn on the pressable view where it grows by a slop',
    ({ style, reachAbove, slop }) => {
      const drawn: ViewStyle = {
        borderRadius: 4,
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: 8,
      };
      // The array is flattened first, and 'slop' is passed outright so the result does not depend
      // on the platform.
      const { box, surface, hitSlop } = splitTouchStyle([drawn, style], 36, reachAbove, 'slop');
      // Even `marginTop` stays as it was, since a slop takes no room in the layout that a margin
      // would have to give back.
      expect(box).toEqual({ ...drawn, ...style });
      expect(surface).toEqual({
        flexDirection: 'row',
        alignItems: 'center',
        flexGrow: 1,
        alignSelf: 'stretch',
      });
      expect(hitSlop).toEqual(slop);
    },
  );
});

// Drives a view's touch handlers as the responder system reports fingers to it.
import { fireEvent, screen } from '@testing-library/react-native';

export type Point = { x: number; y: number };

const touchesAt = (fingers: readonly Point[]) =>
  fingers.map((finger, identifier) => ({
    identifier,
    pageX: finger.x,
    pageY: finger.y,
    locationX: finger.x,
    locationY: finger.y,
    timestamp: Date.now(),
  }));

const eventOf = (fingers: readonly Point[], changed: readonly Point[]) => ({
  nativeEvent: {
    touches: touchesAt(fingers),
    changedTouches: touchesAt(changed),
    pageX: changed[0]?.x ?? 0,
    pageY: changed[0]?.y ?? 0,
    timestamp: Date.now(),
  },
});

/**
 * Fingers on the view of a test id: each step lists where the fingers are (the first lands, a longer list adds
 * fingers, a shorter one lifts the last ones); after the last step all of them lift.
 */
export async function touch(testId: string, steps: readonly (readonly Point[])[]) {
  // The first of them: a pager draws its pages side by side.
  const view = screen.getAllByTestId(testId)[0]!;
  const [first, ...rest] = steps;
  if (!first) return;
  await fireEvent(view, 'responderGrant', eventOf(first, first));
  await fireEvent(view, 'responderStart', eventOf(first, first));
  let fingers = first;
  for (const step of rest) {
    if (step.length > fingers.length)
      await fireEvent(view, 'responderStart', eventOf(step, step.slice(fingers.length)));
    else if (step.length < fingers.length)
      await fireEvent(view, 'responderEnd', eventOf(step, fingers.slice(step.length)));
    else await fireEvent(view, 'responderMove', eventOf(step, step));
    fingers = step;
  }
  await fireEvent(view, 'responderEnd', eventOf([], fingers));
  await fireEvent(view, 'responderRelease', eventOf([], fingers));
}

const CENTRE: Point = { x: 180, y: 400 };

/** Two fingers 100 apart on the picture, moved until they are `scale` times as far apart. */
export const pinchPicture = (scale: number, testId = 'zoom-page') =>
  touch(testId, [
    [
      { x: CENTRE.x - 50, y: CENTRE.y },
      { x: CENTRE.x + 50, y: CENTRE.y },
    ],
    [
      { x: CENTRE.x - 50 * scale, y: CENTRE.y },
      { x: CENTRE.x + 50 * scale, y: CENTRE.y },
    ],
  ]);

/** One finger dragged across the picture. */
export const dragPicture = (dx: number, dy: number, testId = 'zoom-page') =>
  touch(testId, [[CENTRE], [{ x: CENTRE.x + dx, y: CENTRE.y + dy }]]);

/** Two taps in quick succession. */
export async function doubleTapPicture(testId = 'zoom-page') {
  await touch(testId, [[CENTRE]]);
  await touch(testId, [[CENTRE]]);
}

/** One tap; it is reported once `DOUBLE_TAP_DELAY` has passed without a second. */
export const tapPicture = (testId = 'zoom-page') => touch(testId, [[CENTRE]]);

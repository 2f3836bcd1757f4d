/*
 * Drives the zoomable picture with simulated touches and checks two results: the transform it
 * draws and the calls it makes to its owner. Each test renders a fresh picture with fresh mocks,
 * so call counts start at zero. Changes that follow the fingers are checked at once, while
 * animated ones and the single tap need the fake clock moved on first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { doubleTapPicture, dragPicture, pinchPicture, tapPicture, touch } from '@/testing/gestures';

import { DOUBLE_TAP_DELAY, MAX_ZOOM, SETTLE_DURATION, ZoomablePicture } from './ZoomablePicture';

/**
 * The pan limits follow from these: at scale 2 the picture may move 360 / 2 = 180 sideways and 760
 * / 2 = 380 up or down.
 */
const WIDTH = 360;
const HEIGHT = 760;

async function renderPicture(isCurrent = true) {
  const onZoomChange = jest.fn<void, [boolean]>();
  const onSingleTap = jest.fn();
  const onPinchChange = jest.fn<void, [boolean]>();
  const picture = (current: boolean) => (
    <ZoomablePicture
      source={{ uri: 'https://example.test/jug.png' }}
      width={WIDTH}
      height={HEIGHT}
      isCurrent={current}
      onZoomChange={onZoomChange}
      onPinchChange={onPinchChange}
      onSingleTap={onSingleTap}
    />
  );
  const view = await render(picture(isCurrent));
  return {
    ...view,
    onZoomChange,
    onPinchChange,
    onSingleTap,
    // Rerenders the same mounted picture with the same mocks, so its zoom state carries over and
    // only isCurrent changes.
    showAs: (current: boolean) => view.rerender(picture(current)),
  };
}

type Transform = { translateX: number; translateY: number; scale: number };

/** The picture's zoom and offset as drawn. */
function placement(): Transform {
  // The transform sits on the animated view around the image, hence the parent. Its style is an
  // array, so it is flattened first.
  const zoomed = screen.getByTestId('zoom-picture').parent!;
  const { transform } = StyleSheet.flatten(zoomed.props.style) as {
    transform: Partial<Transform>[];
  };
  // A transform is a list of one-key objects; merging them gives one object to compare.
  return Object.assign({}, ...transform) as Transform;
}

const pinch = (scale: number) => pinchPicture(scale);
const pan = (dx: number, dy: number) => dragPicture(dx, dy);

// The settling animations and the single tap's wait run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZoomablePicture', () => {
  it("keeps a pinch's zoom after the fingers lift, and pans the zoomed picture", async () => {
    const { onZoomChange } = await renderPicture();
    await pinch(2);
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 2 });
    expect(onZoomChange).toHaveBeenLastCalledWith(true);

    // Both distances are within the limits of 180 and 380, so the picture moves by exactly the
    // finger's travel.
    await pan(-100, 50);
    expect(placement()).toEqual({ translateX: -100, translateY: 50, scale: 2 });
    // Never further than the picture's own edge: at twice the size, half a width each way.
    await pan(-1000, 1000);
    expect(placement()).toEqual({ translateX: -WIDTH / 2, translateY: HEIGHT / 2, scale: 2 });
  });

  // A scale of 10 is clamped to 4. A scale of 1.02 is under the 1.05 snap, so it settles to 1 and
  // zooming is never reported.
  it.each([
    ['beyond the largest zoom', 10, MAX_ZOOM, true],
    ['back to about whole', 1.02, 1, false],
  ])('holds a pinch %s at its bound', async (_case, scale, shown, isZoomed) => {
    const { onZoomChange } = await renderPicture();
    await pinch(scale);
    // Settling back to whole is animated.
    await act(() => jest.advanceTimersByTime(SETTLE_DURATION + 100));
    expect(placement().scale).toBeCloseTo(shown);
    if (isZoomed) expect(onZoomChange).toHaveBeenLastCalledWith(true);
    else expect(onZoomChange).not.toHaveBeenCalledWith(true);
  });

  it("leaves a whole picture's one-finger pans to the pager", async () => {
    await renderPicture();
    // The picture takes the touch but moves only when zoomed, so the offsets stay at zero.
    await pan(-200, 0);
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('zooms in on a double tap, and back to whole on the next', async () => {
    const { onZoomChange } = await renderPicture();
    await doubleTapPicture();
    // The report comes with the second tap, before the growth has run, so no time needs to pass
    // first.
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    // It grows there, animated.
    expect(placement().scale).toBeLessThan(1.5);
    await act(() => jest.advanceTimersByTime(SETTLE_DURATION + 100));
    expect(placement().scale).toBeCloseTo(2);
    await doubleTapPicture();
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
  });

  it('is whole again once another page shows', async () => {
    const { showAs } = await renderPicture();
    await pinch(3);
    expect(placement().scale).toBe(3);
    // Leaving the page resets the placement without animation, so the clock is not moved here.
    await act(() => showAs(false));
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // Whole, it no longer takes one-finger pans from the pager.
    await act(() => showAs(true));
    await pan(-50, 0);
    expect(placement().translateX).toBe(0);
  });

  it('reports a single tap, and neither a double tap nor a swipe as one', async () => {
    const { onSingleTap } = await renderPicture();
    await tapPicture();
    // A single tap is held back for the whole delay in case a second follows; only then is it
    // reported.
    await act(() => jest.advanceTimersByTime(DOUBLE_TAP_DELAY));
    expect(onSingleTap).toHaveBeenCalledTimes(1);
    await doubleTapPicture();
    // The finger travels 220, far beyond the tap slop of 10, so this touch no longer counts as a
    // tap.
    await touch('zoom-page', [[{ x: 300, y: 400 }], [{ x: 80, y: 400 }]]);
    // Moves past the delay so that a timer wrongly left by the double tap or the swipe would fire
    // and raise the count.
    await act(() => jest.advanceTimersByTime(DOUBLE_TAP_DELAY + 100));
    expect(onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('pans a zoomed picture on with the finger that stays once a pinch has lifted one', async () => {
    const { onPinchChange } = await renderPicture();
    // The fingers go from 100 apart to 200, giving scale 2. With one lifted, the pan restarts from
    // the finger left at 80, 400, and its move to 40, 430 gives the offset -40, 30.
    await touch('zoom-page', [
      [
        { x: 130, y: 400 },
        { x: 230, y: 400 },
      ],
      [
        { x: 80, y: 400 },
        { x: 280, y: 400 },
      ],
      [{ x: 80, y: 400 }],
      [{ x: 40, y: 430 }],
    ]);
    expect(placement()).toEqual({ translateX: -40, translateY: 30, scale: 2 });
    // The pager held still from the second finger's landing to its lifting.
    expect(onPinchChange.mock.calls).toEqual([[true], [false]]);
  });
});

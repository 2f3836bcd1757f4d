/*
 * Drives the zoomable picture with simulated pinches, pans and taps, then checks the transform it
 * draws and the callbacks it makes. Each test renders one picture of a fixed size, so the pan
 * limits can be worked out by hand. Gestures run inside act, so the state they set is rendered
 * before the next step; a pan depends on this, being enabled only after a render that knows the
 * picture is zoomed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fireGesture, tapGesture } from '@/testing/gestures';

import { MAX_ZOOM, ZoomablePicture } from './ZoomablePicture';

const WIDTH = 360;
const HEIGHT = 760;

async function renderPicture(isCurrent = true) {
  const onZoomChange = jest.fn<void, [boolean]>();
  const onSingleTap = jest.fn();
  const picture = (current: boolean) => (
    <GestureHandlerRootView>
      <ZoomablePicture
        source={{ uri: 'https://example.test/jug.png' }}
        width={WIDTH}
        height={HEIGHT}
        isCurrent={current}
        onZoomChange={onZoomChange}
        onSingleTap={onSingleTap}
      />
    </GestureHandlerRootView>
  );
  const view = await render(picture(isCurrent));
  return {
    ...view,
    onZoomChange,
    onSingleTap,
    // Rerenders the same mounted picture with the same callbacks, so its zoom state carries over
    // as it would when the pager moves to another page.
    showAs: (current: boolean) => view.rerender(picture(current)),
  };
}

type Transform = { translateX: number; translateY: number; scale: number };

/** The picture's zoom and offset as drawn. */
function placement(): Transform {
  // The transform sits on the animated view around the image, not on the image itself, hence the
  // step up to the parent.
  const zoomed = screen.getByTestId('zoom-picture').parent!;
  // The web build's typing of this Jest helper has no parameter; the Jest one takes the view.
  const styleOf = getAnimatedStyle as unknown as (view: unknown) => {
    transform: Partial<Transform>[];
  };
  const { transform } = styleOf(zoomed);
  // The style lists its transform as single-key objects, such as translateX, then translateY, then
  // scale. Merging them gives one object that a test can compare whole.
  return Object.assign({}, ...transform) as Transform;
}

const pinch = (scale: number) =>
  act(() => fireGesture('zoom-pinch', [{ state: State.ACTIVE, scale }]));

const pan = (translationX: number, translationY: number) =>
  act(() => fireGesture('zoom-pan', [{ state: State.ACTIVE, translationX, translationY }]));

describe('ZoomablePicture', () => {
  it("keeps a pinch's zoom after the fingers lift, and pans the zoomed picture", async () => {
    const { onZoomChange } = await renderPicture();
    await pinch(2);
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 2 });
    expect(onZoomChange).toHaveBeenLastCalledWith(true);

    await pan(-100, 50);
    expect(placement()).toEqual({ translateX: -100, translateY: 50, scale: 2 });
    // Never further than the picture's own edge: at twice the size, half a width each way.
    await pan(-1000, 1000);
    // The second pan starts from where the first ended: -100 - 1000 = -1100 across and 50 + 1000 =
    // 1050 down. At scale 2 the limits are 360 * (2 - 1) / 2 = 180 and 760 * (2 - 1) / 2 = 380, so
    // the picture stops at -180 and 380.
    expect(placement()).toEqual({ translateX: -WIDTH / 2, translateY: HEIGHT / 2, scale: 2 });
  });

  // A pinch of 10 is clamped to MAX_ZOOM as it moves. One of 1.02 ends below the 1.05 snap limit
  // and goes back to 1, and as the picture never counted as zoomed, no zoom is reported.
  it.each([
    ['beyond the largest zoom', 10, MAX_ZOOM, true],
    ['back to about whole', 1.02, 1, false],
  ])('holds a pinch %s at its bound', async (_case, scale, shown, isZoomed) => {
    const { onZoomChange } = await renderPicture();
    await pinch(scale);
    // Settling back to whole is animated.
    await act(() => new Promise((settled) => setTimeout(settled, 600)));
    expect(placement().scale).toBeCloseTo(shown);
    if (isZoomed) expect(onZoomChange).toHaveBeenLastCalledWith(true);
    else expect(onZoomChange).not.toHaveBeenCalledWith(true);
  });

  it("leaves a whole picture's one-finger pans to the pager", async () => {
    await renderPicture();
    await pan(-200, 0);
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('zooms in on a double tap, and back to whole on the next', async () => {
    const { onZoomChange } = await renderPicture();
    await act(() => tapGesture('zoom-double-tap'));
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    await act(() => tapGesture('zoom-double-tap'));
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
  });

  it('is whole again once another page shows', async () => {
    const { showAs } = await renderPicture();
    await pinch(3);
    expect(placement().scale).toBe(3);
    // Leaving the page resets the values directly, with no animation, so the whole picture can be
    // expected without a wait.
    await act(() => showAs(false));
    expect(placement()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // Whole, it no longer takes one-finger pans from the pager.
    await act(() => showAs(true));
    await pan(-50, 0);
    expect(placement().translateX).toBe(0);
  });

  it('reports a single tap', async () => {
    const { onSingleTap } = await renderPicture();
    await act(() => tapGesture('zoom-tap'));
    expect(onSingleTap).toHaveBeenCalledTimes(1);
  });
});

import { act } from '@testing-library/react-native';

type Pressable = { props: Record<string, unknown> };

/**
 * Presses a button `times` times before React draws again, as two taps of one frame arrive on a
 * phone: the presses go straight to the button's click handler inside one act, where
 * `fireEvent.press` would let the screen redraw between them.
 */
export async function pressInOneFrame(button: Pressable, times = 2): Promise<void> {
  const click = button.props.onClick;
  if (typeof click !== 'function') throw new Error('the element takes no presses');
  // The handler answers only a press aimed at the button itself, and none from a pointer.
  const event = { nativeEvent: {}, target: button, currentTarget: button, stopPropagation() {} };
  await act(async () => {
    for (let tap = 0; tap < times; tap += 1) click(event);
  });
}

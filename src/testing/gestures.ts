// Drives the gesture-handler gestures of a view by their test ids, as the native side reports them.
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type GestureEvent = NonNullable<Parameters<typeof fireGestureHandler>[1]>[number];

/** A gesture that begins, becomes active and ends, with the given moves while active. */
export function fireGesture(testId: string, moves: readonly GestureEvent[] = []) {
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    ...moves,
    { state: State.END },
  ]);
}

/** A tap that lands. */
export const tapGesture = (testId: string) => fireGesture(testId);

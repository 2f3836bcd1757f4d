import type { DirectionProps, TextDirectionApi } from './textDirection.types';

// react-native-web passes `dir` to the element: the browser then cuts and punctuates the text in
// its own direction, also inside another text, where it would otherwise take the parent's.
export const directionProps: TextDirectionApi['directionProps'] = (direction) =>
  ({ dir: direction ?? 'auto' }) as DirectionProps;

import type { TextDirectionApi } from './textDirection.types';

// Android lays out each paragraph by its first strong letter already; the style says it for iOS.
export const directionProps: TextDirectionApi['directionProps'] = (direction) =>
  direction ? { style: { writingDirection: direction } } : {};

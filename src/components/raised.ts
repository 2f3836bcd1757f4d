import { Platform, type ViewStyle } from 'react-native';

// Android draws `elevation`; react-native-web ignores it, so the browser gets a matching shadow.
export function raised(elevation: number): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` };
  }
  return { elevation };
}

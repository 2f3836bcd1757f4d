import type { StyleProp, TextStyle } from 'react-native';

export type DirectionProps = { style?: StyleProp<TextStyle> };

export type TextDirectionApi = {
  /** The props that lay a text out in `direction`; null lets the platform read it from the text. */
  directionProps: (direction: 'ltr' | 'rtl' | null) => DirectionProps;
};

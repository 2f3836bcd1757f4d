import { Platform, type ViewStyle } from 'react-native';

import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { raised } from './raised';

/** The raised white surface of the item and shop cards, with its margins in a list. */
export const cardSurface: ViewStyle = {
  marginStart: spacing.md,
  marginBottom: spacing.md,
  borderRadius: 4,
  backgroundColor: WHITE,
  overflow: 'hidden',
  ...raised(2),
};

// Android answers a press with the ripple; elsewhere the card dims.
export const CARD_RIPPLE = { color: 'rgba(0, 0, 0, 0.08)', foreground: true };
export const cardPressed: ViewStyle = Platform.OS === 'android' ? {} : { opacity: 0.85 };

import type { ComponentRef, ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';
import type { IconName } from './icons';
import { raised } from './raised';
import { splitTouchStyle } from './touchTarget';

type AppButtonProps = {
  /** Shown upper-cased; needed whenever no content is given. */
  title?: string;
  icon?: IconName;
  onPress?: () => void;
  /** A press does nothing, but the button looks and feels the same. */
  disabled?: boolean;
  /** Its send is in flight: a press does nothing, and a small spinner takes the icon's place. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Replaces the icon and the label while present (callers pass a spinner while busy). */
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Of what the touch box grows past a button drawn under 48 high, the part above it (half by
   * default), for a button whose neighbour above or below is near.
   */
  reachAbove?: number;
  /** Receives the pressable element once it exists; callers spell the name this way. */
  refrence?: (element: ComponentRef<typeof Pressable> | null) => void;
};

// `{busy && <Spinner/>}` hands over `false` when idle: the label must come back then.
const isContent = (children: ReactNode) =>
  children !== undefined && children !== null && typeof children !== 'boolean';

export function AppButton({
  title,
  icon,
  onPress,
  disabled = false,
  busy = false,
  style,
  textStyle,
  children,
  onLayout,
  reachAbove,
  refrence,
}: AppButtonProps) {
  // Pressable's own `disabled` would also drop the ripple, which the button keeps.
  const handlePress = () => {
    if (!disabled && !busy) onPress?.();
  };
  const showsContent = isContent(children);
  // The press lands on a box 48 high (or a slop as high); the button is drawn as before.
  const {
    box,
    surface,
    hitSlop: grown,
  } = splitTouchStyle([styles.button, style], BUTTON_HEIGHT, reachAbove);
  return (
    <Pressable
      ref={refrence}
      // A spinner in place of the label keeps the button's name for screen readers.
      accessibilityLabel={showsContent ? title?.toUpperCase() : undefined}
      onPress={handlePress}
      onLayout={onLayout}
      hitSlop={grown}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      accessibilityRole="button"
      android_ripple={RIPPLE}
      // Dimming the box dims the button alone: the box itself draws nothing.
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      <View style={surface}>
        {showsContent ? (
          children
        ) : (
          <>
            {busy ? (
              <ActivityIndicator
                testID="app-button-spinner"
                size="small"
                color={spinnerColor(textStyle)}
                style={styles.icon}
              />
            ) : icon ? (
              <AppIcon name={icon} size={18} color={DARK} style={styles.icon} />
            ) : null}
            {title ? <Text style={[styles.label, textStyle]}>{title.toUpperCase()}</Text> : null}
          </>
        )}
      </View>
    </Pressable>
  );
}

// The spinner takes the label's colour, so it shows on a filled button as well as a white one.
const spinnerColor = (textStyle: StyleProp<TextStyle>) => {
  const { color } = StyleSheet.flatten(textStyle) ?? {};
  return typeof color === 'string' ? color : DARK;
};

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };
const BUTTON_HEIGHT = 36;

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    ...raised(2),
  },
  // Android shows its ripple; other platforms dim the button while it is held.
  pressed: Platform.OS === 'android' ? {} : { opacity: 0.7 },
  icon: { marginEnd: 6 },
  label: { fontSize: typography.xs, fontWeight: '900', color: DARK },
});

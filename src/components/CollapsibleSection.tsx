/*
 * Draws a pressable section header with an upper-case title and a chevron. It holds no state: a
 * press calls the parent, which must pass back a changed expanded value before the chevron turns.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BACKGROUND, BLACK, DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';

type CollapsibleSectionProps = {
  title: string;
  /** Whether the parent shows the section's body; this view only turns its chevron. */
  expanded: boolean;
  /**
   * Without a handler the row is still announced as a button, but a press changes nothing.
   */
  onPress?: () => void;
};

export function CollapsibleSection({ title, expanded, onPress }: CollapsibleSectionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      style={styles.row}
    >
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <AppIcon
        name="expand-more"
        size={24}
        color={DARK}
        style={expanded ? styles.turned : undefined}
      />
    </Pressable>
  );
}

/**
 * The title's flex takes the free width and pushes the chevron to the row's end. Turning the icon
 * by 180 degrees makes the downward chevron point up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: BACKGROUND,
  },
  title: { flex: 1, fontSize: typography.xs, fontWeight: 'bold', color: BLACK },
  turned: { transform: [{ rotate: '180deg' }] },
});

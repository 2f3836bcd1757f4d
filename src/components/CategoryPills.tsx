/*
 * Draws a sideways scrolling row of pill buttons, one per category, and hands the pressed category
 * to the parent. It keeps no selection of its own. The pill's style is split once, when the module
 * loads, into a touch box, a hit slop and a visible surface, which all the pills share.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ACCENT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { splitTouchStyle } from './touchTarget';
import { UserText } from './UserText';

/**
 * The _id serves as the React key, so it must be unique within a list.
 */
export type PillCategory = { _id: string; name: string };

type CategoryPillsProps<C extends PillCategory> = {
  items: readonly C[];
  itemSelected: (category: C) => void;
};

/**
 * Being generic, it gives itemSelected the caller's own category type, extra fields included.
 */
export function CategoryPills<C extends PillCategory>({
  items,
  itemSelected,
}: CategoryPillsProps<C>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {items.map((category) => (
        <Pressable
          key={category._id}
          accessibilityRole="button"
          onPress={() => itemSelected(category)}
          android_ripple={RIPPLE}
          hitSlop={TOUCH.hitSlop}
          style={({ pressed }) => [TOUCH.box, pressed && styles.pressed]}
        >
          <View style={TOUCH.surface}>
            <UserText style={styles.label}>{category.name.toUpperCase()}</UserText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.3)' };
/**
 * Also passed to splitTouchStyle, so pill and touch box change together. The corner radius of 16
 * is half of it, which makes the ends round.
 */
const PILL_HEIGHT = 32;

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, alignItems: 'center' },
  pill: {
    marginHorizontal: spacing.xxs,
    height: PILL_HEIGHT,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    backgroundColor: ACCENT,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: { color: WHITE, fontSize: 13, fontWeight: 'bold' },
});

// The touch box spans the row's padding above and below the pill.
const TOUCH = splitTouchStyle(styles.pill, PILL_HEIGHT);

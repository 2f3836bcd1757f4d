import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ACCENT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { UserText } from './UserText';

export type PillCategory = { _id: string; name: string };

type CategoryPillsProps<C extends PillCategory> = {
  items: readonly C[];
  itemSelected: (category: C) => void;
};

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
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <UserText style={styles.label}>{category.name.toUpperCase()}</UserText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.3)' };

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, alignItems: 'center' },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.xxs,
    backgroundColor: ACCENT,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: { color: WHITE, fontSize: 13, fontWeight: 'bold' },
});

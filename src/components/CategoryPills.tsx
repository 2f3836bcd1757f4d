import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ACCENT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { targetGrowth } from './touchTarget';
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
          style={styles.target}
        >
          {({ pressed }) => (
            <View style={[styles.pill, pressed && styles.pressed]}>
              <UserText style={styles.label}>{category.name.toUpperCase()}</UserText>
            </View>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.3)' };
const PILL_HEIGHT = 32;
const GROWTH = targetGrowth(PILL_HEIGHT);

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, alignItems: 'center' },
  // The touch box spans the row's padding above and below the pill.
  target: { marginHorizontal: spacing.xxs, paddingVertical: GROWTH, marginVertical: -GROWTH },
  pill: {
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

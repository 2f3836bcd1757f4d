/*
 * Draws a row with an upper-cased title that fills the free width and an AppButton of fixed size
 * after it. It keeps no state: the caller owns the loading flag and the press handler.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BLACK, DARK, GRAY } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppButton } from './AppButton';
import type { IconName } from './icons';
import { raised } from './raised';

type ActionHeaderProps = {
  title: string;
  /** The button's label, upper-cased when shown. */
  action: string;
  icon?: IconName;
  /** Shows a spinner in the button; presses still go through. */
  loading?: boolean;
  onPress: () => void;
};

/** A section's title with an outlined action button at its end. */
export function ActionHeader({ title, action, icon, loading = false, onPress }: ActionHeaderProps) {
  // While loading is false the button receives `false` as its child, which AppButton counts as no
  // content, so the icon and label come back. The spinner replaces both, yet the title stays as
  // the accessibility label.
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <AppButton title={action} icon={icon} onPress={onPress} style={[styles.button, raised(0)]}>
        {loading && <ActivityIndicator size="small" color={DARK} />}
      </AppButton>
    </View>
  );
}

/**
 * The radius of 16 is half the height of 32, which makes the button's ends round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  title: { flex: 1, fontSize: typography.xs, color: BLACK },
  button: {
    width: 120,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: GRAY,
    backgroundColor: 'transparent',
    marginVertical: spacing.xs,
  },
});

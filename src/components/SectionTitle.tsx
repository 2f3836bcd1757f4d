/*
 * Draws an upper-cased section heading with an optional description below it. The description also
 * decides the alignment: with one, both texts are centred; without one, the title stands at the
 * start.
 */
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BLACK, DARK } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type SectionTitleProps = {
  title: string;
  description?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Applied last, so it can override the box's margin and even the alignment chosen from the
   * description.
   */
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, description, onLayout, style }: SectionTitleProps) {
  // An empty description counts as none, matching the check that draws the text below.
  const centred = Boolean(description);
  return (
    <View onLayout={onLayout} style={[styles.box, centred && styles.centred, style]}>
      <Text accessibilityRole="header" style={[styles.title, centred && styles.centredText]}>
        {title.toUpperCase()}
      </Text>
      {description ? (
        <Text style={[styles.description, styles.centredText]}>{description}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: spacing.md, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { fontSize: typography.sm, fontWeight: 'bold', color: BLACK },
  description: { fontSize: typography.xs, color: DARK, marginTop: spacing.xxs },
});

/*
 * Draws a row of equally wide tabs from a list of labels and reports a press by its index. It
 * keeps no state: the caller passes the selected index, and the underline moves only when the
 * caller passes a new one.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACCENT, PRIMARY, PRIMARY_TEXT } from '@/theme/palette';
import { typography } from '@/theme/typography';

type TabBarProps = {
  /** Shown upper-cased, in order. */
  tabs: readonly string[];
  /**
   * Zero-based; a value that matches no position, such as -1, leaves every tab idle and without an
   * underline.
   */
  selectedIndex: number;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onTabPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** A row of labelled tabs under the header; the selected one is underlined in the accent colour. */
export function TabBar({ tabs, selectedIndex, onTabPress, style }: TabBarProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, style]}>
      {tabs.map((label, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="tab"
            // The browser reads aria-selected; accessibilityState does not reach it.
            aria-selected={isSelected}
            onPress={() => onTabPress(index)}
            android_ripple={RIPPLE}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={[styles.label, !isSelected && styles.idle]}>
              {label.toUpperCase()}
            </Text>
            <View testID="tab-indicator" style={[styles.indicator, isSelected && styles.shown]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)' };

/**
 * The indicator stays mounted in every tab and only changes colour; its absolute position keeps it
 * from shifting the centred label.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: PRIMARY, height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: PRIMARY_TEXT, fontSize: typography.xs, fontWeight: 'bold' },
  idle: { opacity: 0.7 },
  indicator: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'transparent',
  },
  shown: { backgroundColor: ACCENT },
});

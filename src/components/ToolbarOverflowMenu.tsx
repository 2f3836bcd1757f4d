import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

export type OverflowItem = { key: number; label: string };

type ToolbarOverflowMenuProps = {
  visible: boolean;
  items: readonly OverflowItem[];
  /** Called with the key of the picked item. */
  onSelect: (key: number) => void;
  onDismiss: () => void;
};

// Android answers a press with its ripple; the web and iOS get a pressed shade.
const ITEM_RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };
const showsPressedLook = Platform.OS !== 'android';

// A plain modal rather than an anchored popup: it needs no measuring, so it behaves the same on
// Android, on the web and in Jest.
export function ToolbarOverflowMenu({
  visible,
  items,
  onSelect,
  onDismiss,
}: ToolbarOverflowMenuProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    // Drawn under the status bar, so the safe-area inset alone places the panel below it.
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onDismiss}
    >
      <Pressable
        accessibilityLabel={t('common.closeMenu')}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View
        accessibilityRole="menu"
        style={[styles.panel, { top: insets.top + 8 }, Platform.OS === 'web' && styles.webShadow]}
      >
        {items.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="menuitem"
            onPress={() => onSelect(item.key)}
            android_ripple={ITEM_RIPPLE}
            style={({ pressed }) => [styles.item, showsPressedLook && pressed && styles.pressed]}
          >
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    end: 8,
    minWidth: 168,
    paddingVertical: spacing.xs,
    backgroundColor: WHITE,
    borderRadius: 4,
    elevation: 8,
  },
  webShadow: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)' },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontSize: typography.sm, color: BLACK },
});

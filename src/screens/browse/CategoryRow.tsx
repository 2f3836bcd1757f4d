/*
 * Draws one pressable category row whose picture side also sets its density: 48 tightens the
 * padding and shrinks the name, 64 keeps the base styles. The row holds no state, and a press goes
 * straight to the caller's onPress.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { atLayoutStart } from '@/components/directionStyles';
import { pictureSource } from '@/components/images';
import { UserText } from '@/components/UserText';
import { BLACK, DIVIDER, LIGHT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type CategoryRowProps = {
  name: string;
  image?: string | null;
  /**
   * Null, undefined and an empty text all leave the second text out, since the row tests it for
   * truthiness.
   */
  description?: string | null;
  /** The picture's side: 64 in the browser, 48 among search matches. */
  size: 48 | 64;
  onPress: () => void;
};

/** One category in a list: its picture, its name and, when given, its description. */
export function CategoryRow({ name, image, description, size, onPress }: CategoryRowProps) {
  const { t } = useTranslation();
  // At 64 the style arrays below end in false, which React Native ignores; at 48 the later small
  // style wins, so a vertical padding of 6 replaces spacing.xs.
  const isSmall = size === 48;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={RIPPLE}
      style={[styles.row, isSmall && styles.smallRow]}
    >
      <Image
        source={pictureSource(image)}
        accessibilityLabel={t('common.picture', { name })}
        style={{ width: size, height: size }}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <UserText style={[styles.name, isSmall && styles.smallName]} numberOfLines={1}>
          {name}
        </UserText>
        {description ? (
          <UserText style={styles.description} numberOfLines={2}>
            {description}
          </UserText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Read only when a row renders, after the module has loaded, so it may stand below the component.
 */
const RIPPLE = { color: 'rgba(0, 0, 0, 0.08)' };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  smallRow: { paddingVertical: 6 },
  texts: { flex: 1, marginStart: spacing.md },
  name: { ...atLayoutStart, fontSize: typography.sm, color: BLACK },
  smallName: { fontSize: typography.xs },
  description: { fontSize: 13, color: LIGHT, marginTop: spacing.xxxs },
});

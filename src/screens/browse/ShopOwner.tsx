/*
 * Draws a shop manager's picture beside a translated label and the name. It keeps no state and
 * accepts absent values: a missing name becomes empty text, and a missing avatar is left to
 * `pictureSource`, while the styles fix the picture's size.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { atLayoutStart } from '@/components/directionStyles';
import { pictureSource } from '@/components/images';
import { UserText } from '@/components/UserText';
import { BLACK, GRAY, LIGHT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type ShopOwnerProps = { fullName?: string | null; avatar?: string | null };

/** The manager of a shop: picture, the small "Shop Owner" label and the name under it. */
export function ShopOwner({ fullName, avatar }: ShopOwnerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Image
        source={pictureSource(avatar)}
        accessibilityLabel={t('browse.product.shopOwnerPicture')}
        style={styles.avatar}
      />
      <View style={styles.names}>
        <Text style={styles.label}>{t('browse.product.shopOwner')}</Text>
        <UserText style={styles.name}>{fullName ?? ''}</UserText>
      </View>
    </View>
  );
}

/**
 * The radius of 24 is half the 48 side, which makes the picture a circle. `flexShrink` lets a long
 * name wrap inside the row and not run past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, backgroundColor: WHITE },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY,
  },
  names: { marginStart: spacing.sm, flexShrink: 1 },
  label: { fontSize: typography.xxs, color: LIGHT },
  name: { ...atLayoutStart, fontSize: typography.sm, color: BLACK },
});

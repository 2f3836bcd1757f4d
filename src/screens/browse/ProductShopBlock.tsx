/*
 * Draws the shop as one centred column: cover, name, tagline, a button to its page and its owner.
 * It keeps no state and does not navigate itself; a press calls goToShop, which ProductScreen ties
 * to the shop's route. A null or empty tagline takes no room, and neither does a missing manager.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureSource } from '@/components/images';
import { UserText } from '@/components/UserText';
import { ACCENT, BLACK, GRAY, LIGHT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { ShopOwner } from './ShopOwner';

type ProductShopBlockProps = {
  name: string;
  /**
   * The image is drawn even without a cover, with whatever pictureSource gives for null, so the
   * frame keeps its 96 by 96 place.
   */
  cover?: string | null;
  tagline?: string | null;
  /**
   * Only a missing object hides the owner; one whose fields are both null still draws ShopOwner,
   * which is handed those nulls.
   */
  manager?: { fullName?: string | null; avatar?: string | null } | null;
  goToShop: () => void;
};

/** The item's shop below its panels, with the way to the shop's page. */
export function ProductShopBlock({
  name,
  cover,
  tagline,
  manager,
  goToShop,
}: ProductShopBlockProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Image
        source={pictureSource(cover)}
        accessibilityLabel={t('common.cover', { name })}
        style={styles.cover}
      />
      <UserText style={styles.name}>{name}</UserText>
      {tagline ? <UserText style={styles.tagline}>{tagline}</UserText> : null}
      <Pressable onPress={goToShop} accessibilityRole="button" style={styles.visit}>
        <Text style={styles.visitText}>{t('browse.product.visitShop')}</Text>
      </Pressable>
      {manager ? <ShopOwner fullName={manager.fullName} avatar={manager.avatar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingTop: spacing.md,
    marginTop: spacing.xs,
  },
  cover: { width: 96, height: 96, borderWidth: 1, borderColor: GRAY },
  name: {
    marginTop: spacing.xs,
    fontSize: typography.sm,
    fontWeight: 'bold',
    color: BLACK,
    textAlign: 'center',
  },
  tagline: { marginTop: spacing.xxxs, fontSize: 13, color: LIGHT, textAlign: 'center' },
  // Reaches 4 units past its drawn room above and below, to a finger's 48.
  visit: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md, marginVertical: -4 },
  visitText: { fontSize: typography.xs, fontWeight: 'bold', color: ACCENT },
});

/*
 * Draws a band of fixed height across the window, with the shop's details centred over its cover.
 * The layers depend on their order: the cover fills the band first, then a translucent shade
 * holding the logo, name, address and rating lies over it. Missing details are handled one by one,
 * so the band can be drawn before any shop data is there.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatNumber } from '@/i18n';
import { BLACK, GRAY, PRIMARY, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';
import { pictureSource } from './images';
import { RatingStars } from './RatingStars';
import { UserText } from './UserText';

type ShopCoverProps = {
  name?: string | null;
  cover?: string | null;
  /**
   * Without a logo the image stays, and its resize mode changes from cover to contain so that the
   * substitute picture is not cropped.
   */
  logo?: string | null;
  /**
   * Null and an empty string both drop the whole line, unless keepsLocationGlyph holds it open
   * with an empty text.
   */
  address?: string | null;
  rating?: number | null;
  reviewsCount?: number | null;
  /** Keeps the location glyph on a shop without an address, where the manager would fill it in. */
  keepsLocationGlyph?: boolean;
};

/**
 * Exported so that other layouts can reckon with the same height the band uses.
 */
export const SHOP_COVER_HEIGHT = 280;

/** The top of the shop page: the cover across the window with logo, name, address and rating. */
export function ShopCover({
  name,
  cover,
  logo,
  address,
  rating,
  reviewsCount,
  keepsLocationGlyph = false,
}: ShopCoverProps) {
  // The hook follows changes of the window, so the band is redrawn at the new width after a
  // rotation.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // Only the picture labels use this fallback; the visible name stays blank until there is one. An
  // empty name is kept as it is, since only null and undefined are replaced.
  const shopName = name ?? t('common.shop');
  const count = reviewsCount ?? 0;
  return (
    <View style={[styles.cover, { width }]}>
      {/* Without a cover the band is a plain colour: the placeholder picture is for small boxes. */}
      {cover ? (
        <Image
          source={pictureSource(cover)}
          accessibilityLabel={t('common.cover', { name: shopName })}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.shade}>
        <Image
          source={pictureSource(logo)}
          accessibilityLabel={t('common.logo', { name: shopName })}
          resizeMode={logo ? 'cover' : 'contain'}
          style={styles.logo}
        />
        <UserText style={styles.name} numberOfLines={2}>
          {name ?? ''}
        </UserText>
        {address || keepsLocationGlyph ? (
          <View style={styles.line}>
            <AppIcon name="location-on" size={14} color={WHITE} />
            <UserText style={styles.address}>{address ?? ''}</UserText>
          </View>
        ) : null}
        <View style={styles.ratingPill}>
          <RatingStars rating={rating} size={14} />
          <Text style={styles.count}>
            {t('common.reviewCount', { count, number: formatNumber(count) })}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The band clips whatever reaches beyond its height, because its content does not make it grow.
 */
const styles = StyleSheet.create({
  cover: { height: SHOP_COVER_HEIGHT, overflow: 'hidden', backgroundColor: PRIMARY },
  // Keeps white text readable on a light cover.
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    paddingHorizontal: spacing.md,
  },
  logo: {
    width: 128,
    height: 128,
    borderWidth: 1,
    borderColor: GRAY,
    backgroundColor: WHITE,
  },
  name: {
    marginTop: spacing.xs,
    fontSize: typography.lg,
    fontWeight: 'bold',
    color: WHITE,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  address: { marginStart: spacing.xxxs, fontSize: 13, color: WHITE },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: spacing.xxxs,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  count: { marginStart: spacing.xxs, fontSize: typography.xxs, color: BLACK },
});

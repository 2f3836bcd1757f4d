/*
 * Draws a shop as a pressable card: the cover on top, then a row with the logo, name, stars and
 * review count. The whole card is one button, and the caller decides through onPress what a press
 * does. Pictures are requested at card size. A missing cover falls back to a placeholder, whereas
 * a missing logo is dropped and the details take its room.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/i18n';
import { CachedImage } from '@/platform/CachedImage';
import { BLACK, DARK, GRAY } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { CARD_RIPPLE, cardPressed, cardSurface } from './cardSurface';
import { atLayoutStart } from './directionStyles';
import { cardPictureSource, sizedPictureUri } from './images';
import { RatingStars } from './RatingStars';
import { UserText } from './UserText';

type ShopCardProps = {
  id: string;
  name: string;
  rating?: number | null;
  /**
   * Null or absent is treated as 0, which still goes through the translated count phrase.
   */
  ratingCount?: number | null;
  /**
   * An empty string also means no logo.
   */
  logo?: string | null;
  cover?: string | null;
  /** Taken from the shop record; the card does not show it. */
  itemsCount?: number | null;
  onPress: () => void;
  /** The first card of the page, whose cover may be its largest paint. */
  isLead?: boolean;
};

export function ShopCard({
  name,
  rating,
  ratingCount,
  logo,
  cover,
  onPress,
  isLead,
}: ShopCardProps) {
  const { t } = useTranslation();
  // Used twice in the phrase: as the plain number that selects the plural form, and formatted as
  // the digits to show. In Arabic, 3 selects the form for few and appears as ٣.
  const count = ratingCount ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={CARD_RIPPLE}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CachedImage
        source={cardPictureSource(cover)}
        accessibilityLabel={t('common.cover', { name })}
        style={styles.cover}
        resizeMode="cover"
        isLead={isLead}
      />
      <View style={styles.row}>
        {logo ? (
          <CachedImage
            source={{ uri: sizedPictureUri(logo, 'card') }}
            accessibilityLabel={t('common.logo', { name })}
            style={styles.logo}
          />
        ) : null}
        <View style={styles.details}>
          <UserText style={styles.name} numberOfLines={1}>
            {name}
          </UserText>
          <View style={styles.rating}>
            <RatingStars rating={rating} size={14} />
            <Text style={styles.count}>
              {t('common.reviewCount', { count, number: formatNumber(count) })}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The cover is as wide as the card, 256, and 192 high, a ratio of 4 to 3; change the two widths
 * together.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, width: 256 },
  pressed: cardPressed,
  cover: { width: 256, height: 192 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.xs },
  logo: { width: 32, height: 32, borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY },
  details: { flex: 1, marginStart: spacing.xs },
  name: { ...atLayoutStart, fontSize: typography.xs, fontWeight: 'bold', color: BLACK },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxxs },
  count: { fontSize: typography.xxs, color: DARK, marginStart: spacing.xxs },
});

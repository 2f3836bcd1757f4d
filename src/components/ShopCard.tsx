import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { BLACK, DARK, GRAY } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { CARD_RIPPLE, cardPressed, cardSurface } from './cardSurface';
import { cardPictureSource, sizedPictureUri } from './images';
import { RatingStars } from './RatingStars';

type ShopCardProps = {
  id: string;
  name: string;
  rating?: number | null;
  ratingCount?: number | null;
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
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={CARD_RIPPLE}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CachedImage
        source={cardPictureSource(cover)}
        accessibilityLabel={`${name} cover`}
        style={styles.cover}
        resizeMode="cover"
        isLead={isLead}
      />
      <View style={styles.row}>
        {logo ? (
          <CachedImage
            source={{ uri: sizedPictureUri(logo, 'card') }}
            accessibilityLabel={`${name} logo`}
            style={styles.logo}
          />
        ) : null}
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.rating}>
            <RatingStars rating={rating} size={14} />
            <Text style={styles.count}>{`(${ratingCount ?? 0} Reviews)`}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, width: 256 },
  pressed: cardPressed,
  cover: { width: 256, height: 192 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.xs },
  logo: { width: 32, height: 32, borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY },
  details: { flex: 1, marginStart: spacing.xs },
  name: { fontSize: typography.xs, fontWeight: 'bold', color: BLACK },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxxs },
  count: { fontSize: typography.xxs, color: DARK, marginStart: spacing.xxs },
});

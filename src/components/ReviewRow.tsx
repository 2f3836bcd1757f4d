/*
 * Lays out one review: the author's picture at the start, and beside it a column with name, date,
 * stars, text and, if wanted, the reviewed item. It keeps no state and formats nothing but the
 * translated phrases. What the optional props hold decides which parts of the column are drawn.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ACCENT, BLACK, GRAY, LIGHT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { pictureSource } from './images';
import { RatingStars } from './RatingStars';
import { UserText } from './UserText';

type ReviewRowProps = {
  name: string;
  avatar?: string | null;
  /** Already formatted by the parent. */
  date: string;
  /**
   * Goes unchanged to RatingStars, where a part of a unit lights a whole star: 3.2 shows four.
   */
  rating: number;
  /**
   * Null and an empty string both leave the text out, so no blank gap is left under the stars.
   */
  body?: string | null;
  /** When given, the row ends with a line naming the reviewed item. */
  productName?: string | null;
  /**
   * Drawn only together with productName; a picture without a name shows nothing.
   */
  image?: string | null;
};

export function ReviewRow({
  name,
  avatar,
  date,
  rating,
  body,
  productName,
  image,
}: ReviewRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Image
        source={pictureSource(avatar)}
        accessibilityLabel={t('common.review.authorPicture', { name })}
        style={styles.avatar}
      />
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.name}>
          <UserText>{name}</UserText>
          <Text style={styles.date}>{t('common.review.on', { date })}</Text>
        </Text>
        <RatingStars rating={rating} />
        {body ? <UserText style={styles.body}>{body}</UserText> : null}
        {productName ? (
          <View style={styles.product}>
            <Image
              source={pictureSource(image)}
              accessibilityLabel={t('common.picture', { name: productName })}
              style={styles.productImage}
            />
            <UserText style={styles.productName}>{productName}</UserText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The dividing line belongs to the column and not to the row, so it starts beside the avatar
 * instead of running under it. The avatar's radius is half its side of 48, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: WHITE, paddingStart: spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY,
    marginTop: spacing.sm,
  },
  column: {
    flex: 1,
    marginStart: spacing.sm,
    paddingVertical: spacing.sm,
    paddingEnd: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY,
  },
  name: { fontSize: typography.xs, color: BLACK, marginBottom: spacing.xxxs },
  date: { color: LIGHT },
  body: { fontSize: typography.xs, color: BLACK, marginTop: spacing.xxs },
  product: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  productImage: { width: 96, height: 96, borderRadius: 4 },
  productName: { flex: 1, marginStart: spacing.sm, fontSize: typography.xs, color: ACCENT },
});

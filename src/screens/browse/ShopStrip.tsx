/*
 * Draws a row with the shop's logo on the leading side and, beside it, the name above an address
 * line with a pin icon. It keeps no state: all it shows comes from its props.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { atLayoutStart } from '@/components/directionStyles';
import { pictureSource } from '@/components/images';
import { UserText } from '@/components/UserText';
import { BLACK, DARK, GRAY, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/**
 * Any of the three may be null or left out: the texts then become empty strings, and the row keeps
 * its layout.
 */
type ShopStripProps = { name?: string | null; logo?: string | null; address?: string | null };

/** The item's shop above its pictures: logo, name and address. */
export function ShopStrip({ name, logo, address }: ShopStripProps) {
  // A null name also reaches the logo's spoken label, which then uses the translated word for a
  // shop; the visible name stays blank.
  const { t } = useTranslation();
  return (
    <View style={styles.strip}>
      <Image
        source={pictureSource(logo)}
        accessibilityLabel={t('common.logo', { name: name ?? t('common.shop') })}
        style={styles.logo}
      />
      <View style={styles.names}>
        <UserText style={styles.name} numberOfLines={1}>
          {name ?? ''}
        </UserText>
        <View style={styles.line}>
          <AppIcon name="location-on" size={14} color={DARK} />
          <UserText style={styles.address} numberOfLines={1}>
            {address ?? ''}
          </UserText>
        </View>
      </View>
    </View>
  );
}

/**
 * The names column may shrink, so a long name is cut to its one line instead of pushing the row
 * wider. Start margins follow the reading direction.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    backgroundColor: WHITE,
  },
  logo: { width: 40, height: 40, borderWidth: 1, borderColor: GRAY },
  names: { marginStart: spacing.sm, flexShrink: 1 },
  name: { ...atLayoutStart, fontSize: 15, fontWeight: 'bold', color: BLACK },
  line: { ...atLayoutStart, flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxxs },
  address: { marginStart: spacing.xxxs, fontSize: typography.xxs, color: DARK },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { StatusMessage } from './StatusMessage';
import { UserText } from './UserText';

type ShopIntroductionProps = { name: string; description?: string | null };

/** The shop's introduction under its heading, or a note that it has none. */
export function ShopIntroduction({ name, description }: ShopIntroductionProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('common.shopIntroduction.heading')}
      </Text>
      {description ? (
        <UserText style={styles.body}>{description}</UserText>
      ) : (
        <StatusMessage
          message={t('common.shopIntroduction.none', { name })}
          iconName="description"
          iconSize={48}
          style={styles.inlineMessage}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, padding: spacing.md, marginTop: spacing.xs },
  heading: { fontSize: typography.sm, fontWeight: 'bold', color: BLACK, marginBottom: spacing.xs },
  body: { fontSize: typography.xs, color: BLACK, lineHeight: 20 },
  // As tall as its content: a zero flex basis collapses it on the web, and the icon spills upward.
  inlineMessage: { flexGrow: 0, flexBasis: 'auto', padding: spacing.xs },
});

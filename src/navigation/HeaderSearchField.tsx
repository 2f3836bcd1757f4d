import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';

import { currentLanguage, isRightToLeft } from '@/i18n';
import { directionProps } from '@/platform/textDirection';
import { ACCENT, PRIMARY_TEXT } from '@/theme/palette';
import { typography } from '@/theme/typography';

type HeaderSearchFieldProps = { onChangeText: (text: string) => void; defaultValue?: string };

// Uncontrolled: the header is rebuilt on every param change, and the field must keep what the
// user typed through those rebuilds.
export function HeaderSearchField({ onChangeText, defaultValue }: HeaderSearchFieldProps) {
  const { t } = useTranslation();
  // In the app's direction: an empty web field would put the placeholder at the left.
  const direction = directionProps(isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr');
  return (
    <TextInput
      // Search is opened to type: the keyboard comes up on the field.
      autoFocus
      defaultValue={defaultValue}
      placeholder={t('navigation.searchPlaceholder')}
      placeholderTextColor={PRIMARY_TEXT}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      underlineColorAndroid="transparent"
      onChangeText={onChangeText}
      {...direction}
      style={[direction.style, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    paddingVertical: 0,
    fontSize: typography.sm,
    color: PRIMARY_TEXT,
    borderBottomWidth: 1,
    borderBottomColor: ACCENT,
    // The accent underline marks the field; the browser's focus box would cover the bar.
    outlineWidth: 0,
  },
});

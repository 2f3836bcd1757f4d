import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';

import { ACCENT, PRIMARY_TEXT } from '@/theme/palette';
import { typography } from '@/theme/typography';

type HeaderSearchFieldProps = { onChangeText: (text: string) => void; defaultValue?: string };

// Uncontrolled: the header is rebuilt on every param change, and the field must keep what the
// user typed through those rebuilds.
export function HeaderSearchField({ onChangeText, defaultValue }: HeaderSearchFieldProps) {
  const { t } = useTranslation();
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
      style={styles.field}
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

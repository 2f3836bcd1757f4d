import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { MIN_TARGET, targetGrowth } from '@/components/touchTarget';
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
    <View style={styles.underlined}>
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
    </View>
  );
}

const FIELD_HEIGHT = 40;
const GROWTH = targetGrowth(FIELD_HEIGHT);

// The underline marks a field 40 units high, as the toolbar has room for; the input reaches past
// it to a finger's 48 without moving the text.
const styles = StyleSheet.create({
  underlined: { height: FIELD_HEIGHT, borderBottomWidth: 1, borderBottomColor: ACCENT },
  field: {
    height: MIN_TARGET,
    // Less one unit below: the underline takes it from the field's room.
    marginTop: -GROWTH,
    marginBottom: -GROWTH - 1,
    paddingVertical: 0,
    fontSize: typography.sm,
    color: PRIMARY_TEXT,
    // The accent underline marks the field; the browser's focus box would cover the bar. Its own
    // style draws a ring whatever the width, so a plain one is named.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});

import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { BACKGROUND, BLACK, DIVIDER, LIGHT } from '@/components/palette';

type AuthFieldProps = {
  /** Also the field's accessible name. */
  placeholder: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
  isSecret?: boolean;
  /** E-mails, passwords and the like keep the case they are typed in. */
  keepsCase?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
};

/** One text field of the account forms, known by its placeholder. */
export function AuthField({
  placeholder,
  value,
  onChangeText,
  isSecret,
  keepsCase,
  keyboardType,
  multiline,
}: AuthFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={LIGHT}
      value={value ?? ''}
      onChangeText={onChangeText}
      secureTextEntry={isSecret}
      autoCapitalize={keepsCase ? 'none' : 'sentences'}
      autoCorrect={!keepsCase && !isSecret}
      keyboardType={keyboardType}
      multiline={multiline}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 16,
    color: BLACK,
    backgroundColor: BACKGROUND,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginBottom: 12,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});

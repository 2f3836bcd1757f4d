import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { ACCENT, BACKGROUND, BLACK, DIVIDER, WHITE } from './palette';

type FormFieldProps = {
  label: string;
  /** Absent, empty and 0 leave the field empty, so an unset price shows its placeholder. */
  value?: string | number | null;
  placeholder?: string;
  multiline?: boolean;
  /** Receives the whole text after every change; the parent keeps it and gives it back. */
  onValueChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  password?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

export function FormField({
  label,
  value,
  placeholder,
  multiline,
  onValueChange,
  keyboardType,
  password,
  returnKeyType,
  autoComplete,
  textContentType,
  autoCapitalize,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.band}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: focused ? ACCENT : BLACK }]}
      >
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        // An empty value is not forced on the input, so the text being typed is never reset.
        value={value ? String(value) : undefined}
        placeholder={placeholder}
        multiline={multiline}
        onChangeText={onValueChange}
        keyboardType={keyboardType}
        secureTextEntry={password}
        returnKeyType={returnKeyType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize={autoCapitalize}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderBottomColor: focused ? ACCENT : DIVIDER },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: WHITE, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14 },
  input: {
    minHeight: 48,
    fontSize: 16,
    color: BLACK,
    backgroundColor: BACKGROUND,
    borderBottomWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginTop: 4,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});

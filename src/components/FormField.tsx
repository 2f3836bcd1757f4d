import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { ACCENT, BACKGROUND, BLACK, DIVIDER, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { typedTextDirection } from './directionStyles';
import { hintProps, type TextHint } from './textHints';

type FormFieldProps = {
  label: string;
  /** Absent, empty and 0 show an empty field, so an unset price shows its placeholder. */
  value?: string | number | null;
  placeholder?: string;
  multiline?: boolean;
  /** Receives the whole text after every change; the parent keeps it and gives it back. */
  onValueChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  password?: boolean;
  /** What the field holds, for the keyboard and autofill; the props below override it. */
  hint?: TextHint;
  ref?: Ref<TextInputInstance>;
} & Pick<
  TextInputProps,
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
>;

const textOf = (value: FormFieldProps['value']) => (value ? String(value) : '');

// A parent that keeps numbers reads a typed "0" or "12." back as 0 or 12: the typed text stays
// while it still means the value given, so digits are never taken from under the finger.
function meansValue(typed: string, value: FormFieldProps['value']) {
  if (typeof value !== 'number') return typed === textOf(value);
  return typed.trim() !== '' && Number(typed) === value;
}

export function FormField({
  label,
  value,
  placeholder,
  multiline,
  onValueChange,
  keyboardType,
  password,
  hint,
  ref,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  autoComplete,
  textContentType,
  autoCapitalize,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState('');
  const isTypedShown = meansValue(typed, value);
  // Once the parent gives another value the typed text is over, so a later 0 shows empty again.
  if (!isTypedShown && typed !== '') setTyped('');
  const text = isTypedShown ? typed : textOf(value);
  const hints = hintProps(hint);
  const direction = typedTextDirection(text);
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
        ref={ref}
        accessibilityLabel={label}
        value={text}
        placeholder={placeholder}
        multiline={multiline}
        onChangeText={(changed) => {
          setTyped(changed);
          onValueChange?.(changed);
        }}
        {...hints}
        keyboardType={keyboardType ?? hints.keyboardType}
        secureTextEntry={password}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={submitBehavior}
        autoComplete={autoComplete ?? hints.autoComplete}
        textContentType={textContentType ?? hints.textContentType}
        autoCapitalize={autoCapitalize ?? hints.autoCapitalize}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...direction}
        style={[
          direction.style,
          styles.input,
          multiline && styles.multiline,
          { borderBottomColor: focused ? ACCENT : DIVIDER },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: WHITE, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  label: { fontSize: typography.xs },
  input: {
    minHeight: 48,
    fontSize: typography.sm,
    color: BLACK,
    backgroundColor: BACKGROUND,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.xs,
    paddingVertical: 6,
    marginTop: spacing.xxs,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});

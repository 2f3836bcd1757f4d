import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { hintProps, type TextHint } from '@/components/textHints';
import { currentLanguage, isRightToLeft } from '@/i18n';
import { directionProps } from '@/platform/textDirection';
import { BACKGROUND, BLACK, DIVIDER, LIGHT } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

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
  /** What the field holds, for the keyboard, autofill and password managers. */
  hint?: TextHint;
  ref?: Ref<TextInputInstance>;
} & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>;

// The field reads in the app's direction: left to take it from its value, an empty web field
// would put an Arabic placeholder at the left. A phone number once typed reads left to right, as
// it is dialled: right to left would lay its groups out from the right ("678 345 0912").
const fieldDirection = (hint: TextHint | undefined, value: string | undefined) =>
  directionProps(
    hint === 'tel' && value ? 'ltr' : isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr',
  );

/** One text field of the account forms, known by its placeholder. */
export function AuthField({
  placeholder,
  value,
  onChangeText,
  isSecret,
  keepsCase,
  keyboardType,
  multiline,
  hint,
  ref,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
}: AuthFieldProps) {
  const hints = hintProps(hint);
  const direction = fieldDirection(hint, value);
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={LIGHT}
      value={value ?? ''}
      onChangeText={onChangeText}
      secureTextEntry={isSecret}
      autoCapitalize={keepsCase ? 'none' : 'sentences'}
      autoCorrect={!keepsCase && !isSecret}
      {...hints}
      keyboardType={keyboardType ?? hints.keyboardType}
      multiline={multiline}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={submitBehavior}
      {...direction}
      style={[direction.style, styles.input, multiline && styles.multiline]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: typography.sm,
    color: BLACK,
    backgroundColor: BACKGROUND,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    // Android's smallest touch target.
    minHeight: 48,
    marginBottom: spacing.sm,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});

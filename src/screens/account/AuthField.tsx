/*
 * Draws a controlled text input whose keyboard, autofill and writing direction follow from a few
 * props. Defaults for capitals and correction come from the flags, the hint then refines them, and
 * the direction is worked out from the text typed so far. The value itself stays with the form
 * that owns it.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { typedTextDirection } from '@/components/directionStyles';
import { hintProps, type TextHint } from '@/components/textHints';
import { BACKGROUND, BLACK, DIVIDER, LIGHT } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type AuthFieldProps = {
  /** Also the field's accessible name. */
  placeholder: string;
  /**
   * Undefined means nothing typed yet and is shown as an empty text, which keeps the input
   * controlled.
   */
  value: string | undefined;
  onChangeText: (text: string) => void;
  isSecret?: boolean;
  /** E-mails, passwords and the like keep the case they are typed in. */
  keepsCase?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** What the field holds, for the keyboard, autofill and password managers. */
  hint?: TextHint;
  /**
   * Hands the form the input itself, so that "next" in the field above can focus this one.
   */
  ref?: Ref<TextInputInstance>;
} & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>;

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
  // The hint's props are spread after the defaults for capitals and correction, so they win over
  // them. For the keyboard it is the other way round: an explicit `keyboardType` wins over the
  // hint's.
  const hints = hintProps(hint);
  // The `style` prop replaces the one that the spread of `direction` brings, so `direction.style`
  // is listed in it again.
  const direction = typedTextDirection(value);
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

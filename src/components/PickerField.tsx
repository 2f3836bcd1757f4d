/*
 * Draws a caption and, above a thin rule, the native picker filled from a list of options. It
 * holds no state: a pick goes out through onValueChange, and the caller has to pass the new value
 * back in for the field to show it. The type parameter ties value, options and callback together,
 * so a caller with string values gets the same string type back.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { BLACK, DARK, DIVIDER, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/**
 * The id serves as the React key, so it must be unique within one list; value is what the caller
 * gets back.
 */
export type PickerOption<Value> = { id: string; value: Value; text: string };

type PickerFieldProps<Value> = {
  label: string;
  value: Value;
  onValueChange: (value: Value) => void;
  /** "dropdown" shows a list under the field on Android; a dialog when absent. */
  mode?: 'dialog' | 'dropdown';
  options: readonly PickerOption<Value>[];
};

/** A labelled choice list; the caller keeps the chosen value. */
export function PickerField<Value extends string | number>({
  label,
  value,
  onValueChange,
  mode,
  options,
}: PickerFieldProps<Value>) {
  return (
    <View style={styles.band}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
      <View style={styles.underline}>
        <Picker<Value>
          accessibilityLabel={label}
          selectedValue={value}
          onValueChange={(chosen) => onValueChange(chosen)}
          mode={mode}
          style={styles.picker}
        >
          {options.map((option) => (
            <Picker.Item key={option.id} label={option.text} value={option.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: WHITE, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  label: { fontSize: typography.xxs, color: DARK },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  picker: { minHeight: 48, color: BLACK },
});

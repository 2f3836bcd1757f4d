import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { formatNumber } from '@/i18n';
import { BLACK } from '@/theme/palette';

type QuantityPickerProps = {
  /** Units in stock: the choices run from 1 up to this number. */
  available: number;
  quantity: number;
  onChange: (quantity: number) => void;
  /** Names the dropdown for screen readers ("Quantity of Jug"). */
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
};

// A stock figure that is missing or not a whole number offers no choice rather than a broken list.
const choiceCount = (available: number) =>
  Number.isFinite(available) ? Math.max(0, Math.floor(available)) : 0;

/** A dropdown of the whole numbers from 1 to `available`. */
export function QuantityPicker({
  available,
  quantity,
  onChange,
  accessibilityLabel,
  style,
}: QuantityPickerProps) {
  const choices = useMemo(
    () => Array.from({ length: choiceCount(available) }, (_, index) => index + 1),
    [available],
  );
  return (
    <Picker<number>
      selectedValue={quantity}
      onValueChange={(value) => onChange(Number(value))}
      accessibilityLabel={accessibilityLabel}
      mode="dropdown"
      style={[styles.picker, style]}
    >
      {choices.map((choice) => (
        <Picker.Item key={choice} label={formatNumber(choice)} value={choice} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // A full touch target: the web's select is only as high as its text otherwise.
  picker: { flex: 1, color: BLACK, minWidth: 64, minHeight: 48 },
});

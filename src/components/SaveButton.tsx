import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { ACTION, RED, WHITE } from './palette';

type SaveButtonProps = {
  onPress: () => void;
  isSaving: boolean;
  /** The red line under the button; nothing when empty. */
  errorText?: string | null;
};

/** The centred "save" button of an editor, a spinner while saving, and the last failure. */
export function SaveButton({ onPress, isSaving, errorText }: SaveButtonProps) {
  return (
    <View style={styles.footer}>
      <AppButton title="save" onPress={onPress} style={styles.button} textStyle={styles.label}>
        {isSaving && <ActivityIndicator size="large" color={WHITE} />}
      </AppButton>
      {errorText ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24 },
  button: { width: 240, height: 48, backgroundColor: ACTION },
  label: { color: WHITE },
  error: { color: RED, fontSize: 14, marginTop: 12, textAlign: 'center' },
});

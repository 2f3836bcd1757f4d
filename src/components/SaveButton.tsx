import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ACTION, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { AppButton } from './AppButton';

type SaveButtonProps = {
  /** Shown upper-cased; "save" unless given. */
  title?: string;
  /** Shows a white spinner in place of the title. */
  isSaving: boolean;
  onPress: () => void;
};

/** The filled button at the foot of an editing form. */
export function SaveButton({ title, isSaving, onPress }: SaveButtonProps) {
  const { t } = useTranslation();
  return (
    <AppButton
      title={title ?? t('common.save')}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.label}
    >
      {isSaving && (
        <ActivityIndicator size="large" color={WHITE} accessibilityLabel={t('common.saving')} />
      )}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 240,
    height: 48,
    marginTop: spacing.lg,
    backgroundColor: ACTION,
  },
  label: { color: WHITE },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { spacing } from '@/theme/spacing';

import { AppButton } from './AppButton';
import { StatusMessage } from './StatusMessage';

type ErrorFallbackProps = { onGoHome: () => void };

/** What stands in for a view that failed to draw: a short word and the way back to Home. */
export function ErrorFallback({ onGoHome }: ErrorFallbackProps) {
  const { t } = useTranslation();
  return (
    <StatusMessage message={t('common.drawingFailed')} iconName="error">
      <AppButton title={t('common.backToHome')} onPress={onGoHome} style={styles.button} />
    </StatusMessage>
  );
}

/** The log line of a view that failed to draw: what failed and where in the tree. */
export function logDrawingError(where: string) {
  return (error: unknown, info: { componentStack?: string | null }) =>
    console.error(`${where}: drawing failed`, { error, componentStack: info.componentStack });
}

const styles = StyleSheet.create({ button: { marginTop: spacing.lg } });

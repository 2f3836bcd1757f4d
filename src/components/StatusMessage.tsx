import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIVIDER, LIGHT, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';
import type { IconName } from './icons';

type StatusMessageProps = {
  /** Shown whenever given, an empty text included. */
  message?: string;
  iconName?: IconName;
  iconColor?: string;
  /** 100 for a screen's whole message; smaller where the message sits inside a section. */
  iconSize?: number;
  /** Accepted from callers; the message always keeps the light text colour. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function StatusMessage({
  message,
  iconName,
  iconColor,
  iconSize = 100,
  style,
  children,
}: StatusMessageProps) {
  return (
    <View style={[styles.area, style]}>
      {iconName ? <AppIcon name={iconName} size={iconSize} color={iconColor ?? DIVIDER} /> : null}
      {message !== undefined && message !== null ? (
        <Text style={styles.message}>{message}</Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  message: { fontSize: typography.md, color: LIGHT, textAlign: 'center', marginTop: spacing.xs },
});

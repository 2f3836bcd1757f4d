import { Pressable, StyleSheet, Text } from 'react-native';

import { ACTION } from '@/theme/palette';

type FormLinkProps = { text: string; onPress: () => void };

/** A text link under an account form. */
export function FormLink({ text, onPress }: FormLinkProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 10, alignItems: 'center' },
  text: { color: ACTION, fontSize: 15 },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { ACTION } from '@/theme/palette';

type FormLinkProps = {
  text: string;
  onPress: () => void;
  /**
   * How far the touch box reaches past the link's drawn room above and below it (6 each by
   * default), for a link with another target near.
   */
  reach?: { above: number; below: number };
};

// Drawn as a line with 10 units of room above and below; the touch box reaches further over the
// neighbours' room, and margins as large the other way keep the forms' spacing.
const ROOM = 10;
const EVEN_REACH = { above: 6, below: 6 };

/** A text link under an account form. */
export function FormLink({ text, onPress, reach = EVEN_REACH }: FormLinkProps) {
  const box = {
    paddingTop: ROOM + reach.above,
    marginTop: -reach.above,
    paddingBottom: ROOM + reach.below,
    marginBottom: -reach.below,
  };
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={[styles.link, box]}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center' },
  text: { color: ACTION, fontSize: 15 },
});

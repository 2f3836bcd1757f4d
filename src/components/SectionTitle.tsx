import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BLACK, DARK } from '@/theme/palette';

type SectionTitleProps = {
  title: string;
  description?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, description, onLayout, style }: SectionTitleProps) {
  const centred = Boolean(description);
  return (
    <View onLayout={onLayout} style={[styles.box, centred && styles.centred, style]}>
      <Text accessibilityRole="header" style={[styles.title, centred && styles.centredText]}>
        {title.toUpperCase()}
      </Text>
      {description ? (
        <Text style={[styles.description, styles.centredText]}>{description}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: BLACK },
  description: { fontSize: 14, color: DARK, marginTop: 4 },
});

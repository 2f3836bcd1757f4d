// Helpers for the component tests: finding icons by glyph and reading what colour they show.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IconName } from './icons';

/** The character MaterialIcons draws for a glyph name. */
export function glyph(name: IconName): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

type Styled = { props: { style?: unknown } };

export function styleOf(element: Styled) {
  return StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]);
}

/** Colours of every drawn icon with this glyph, in screen order. */
export function iconColors(name: IconName): unknown[] {
  return screen.queryAllByText(glyph(name)).map((icon) => styleOf(icon)?.color);
}

/** Taps outside the open menu, on the backdrop the menu lies over. */
export async function pressOutsidePopupMenu() {
  await fireEvent.press(screen.getByLabelText('Close menu'));
}

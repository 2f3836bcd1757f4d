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

/** The scrolling list that holds this element: the nearest ancestor that reports scrolls. */
export function scrollingListOf(element: NonNullable<typeof screen.root>) {
  let node: typeof element | null = element;
  while (node && !node.props.onScroll) node = node.parent;
  if (!node) throw new Error('the element is in no scrolling list');
  return node;
}

/** Lays a list out at a phone's size and scrolls it, as the platform reports both. */
export async function scrollList(
  list: NonNullable<typeof screen.root>,
  {
    x = 0,
    y = 0,
    width = 412,
    height = 915,
  }: Partial<Record<'x' | 'y' | 'width' | 'height', number>>,
) {
  const layout = { x: 0, y: 0, width, height };
  // Room for any offset the test scrolls to: a list does not fill what it thinks is past its end.
  const contentSize = { width: width * 400, height: height * 400 };
  await fireEvent(list, 'layout', { nativeEvent: { layout } });
  await fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  await fireEvent.scroll(list, {
    timeStamp: Date.now(),
    nativeEvent: { contentOffset: { x, y }, contentSize, layoutMeasurement: { width, height } },
  });
}

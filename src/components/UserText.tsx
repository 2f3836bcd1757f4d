import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { ownDirection } from '@/lib/textDirection';
import { directionProps } from '@/platform/textDirection';

type UserTextProps = Omit<TextProps, 'children'> & {
  /** What a person wrote: a name, a description, a review, an address. */
  children: string | null | undefined;
};

/** A person's text, laid out in its own direction whatever the app's language. */
export function UserText({ children, style, ...props }: UserTextProps) {
  const direction = directionProps(ownDirection(children));
  return (
    <Text {...props} {...direction} style={[direction.style, style]}>
      {children}
    </Text>
  );
}

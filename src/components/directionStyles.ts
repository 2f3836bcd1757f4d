import { currentLanguage, isRightToLeft } from '@/i18n';
import { ownDirection } from '@/lib/textDirection';
import { readingDirectionListProps } from '@/platform/readingDirectionLists';
import { directionProps } from '@/platform/textDirection';

/** For an icon that points a way (back, forward, a chevron): it turns round in right to left. */
export const mirroredInRightToLeft = () =>
  isRightToLeft(currentLanguage()) ? MIRRORED : undefined;

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** For a horizontal list: it scrolls, pages and counts its offsets in the reading direction. */
export const readingDirectionList = () =>
  readingDirectionListProps(isRightToLeft(currentLanguage()));

/**
 * For a person's short text, as a name on a card: it keeps its own direction and cuts at its own
 * end, but starts where the layout starts, so that the lines around it share one edge.
 */
export const atLayoutStart = { alignSelf: 'flex-start', maxWidth: '100%' } as const;

/**
 * For a field a person types in. Empty, it takes the layout's direction, so that its placeholder
 * and caret sit at the reading start (a web field would read its direction from the empty value,
 * left to right). Typed, it takes the direction of what was typed, so that a phone number's groups
 * keep the order they are dialled in, which right to left would turn round.
 */
export const typedTextDirection = (value: string | null | undefined) =>
  directionProps(value ? ownDirection(value) : isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr');

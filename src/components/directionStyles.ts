import { currentLanguage, isRightToLeft } from '@/i18n';
import { readingDirectionListProps } from '@/platform/readingDirectionLists';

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

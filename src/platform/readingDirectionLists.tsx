import type { ReadingDirectionListsApi } from './readingDirectionLists.types';

// A .tsx like its web sibling, so the bundler finds the web one first.
// Android mirrors a horizontal scroll view under right to left, its offsets included.
export const readingDirectionListProps: ReadingDirectionListsApi['readingDirectionListProps'] =
  () => ({});

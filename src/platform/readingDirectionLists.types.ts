import type { FlatListProps } from 'react-native';

/** What a horizontal list takes so that it scrolls and measures in the reading direction. */
export type ReadingDirectionListProps = Pick<
  FlatListProps<unknown>,
  'renderScrollComponent' | 'CellRendererComponent'
>;

export type ReadingDirectionListsApi = {
  /** Nothing for a list laid out left to right, or where the platform mirrors lists itself. */
  readingDirectionListProps: (isRightToLeft: boolean) => ReadingDirectionListProps;
};

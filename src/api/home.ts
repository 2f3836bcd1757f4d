import { HomeContentDocument } from './generated/home/graphql';
import { sentUnnamed } from './sentUnnamed';

// Home's content, written in home.graphql. Its query has always gone out unnamed.
export const HOME_CONTENT = sentUnnamed(HomeContentDocument);

import { currentLanguage, isRightToLeft } from '@/i18n';

/** For an icon that points a way (back, forward, a chevron): it turns round in right to left. */
export const mirroredInRightToLeft = () =>
  isRightToLeft(currentLanguage()) ? MIRRORED : undefined;

const MIRRORED = { transform: [{ scaleX: -1 }] };

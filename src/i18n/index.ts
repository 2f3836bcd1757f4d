export {
  texts,
  t,
  currentLanguage,
  currentLocale,
  startTexts,
  applyCatalogue,
  loadCatalogue,
} from './texts';
export * from './languages';
export * from './format';
export { readDate } from './dates';
export type { Catalogue } from './catalogue';

import { effectiveLanguage, loadCatalogue, type LanguageChoice } from '@/i18n';
import { readPageLanguage } from '@/platform/languageSetting';
import { phoneLanguageTags } from '@/platform/phoneLanguages';

// Imported before the rest of the app so the catalogue's chunk downloads while the app's code is
// evaluated, instead of after it as one more round trip before the takeover. The guess is the
// server's (the page's language cookie, else the browser's first language); the start's own
// choice, read from storage, joins this fetch when they agree and fetches the other when not.
const pageChoice = readPageLanguage();
const guess: LanguageChoice = pageChoice === 'ar' || pageChoice === 'en' ? pageChoice : 'phone';

loadCatalogue(effectiveLanguage(guess, phoneLanguageTags())).catch(() => {
  // The start asks again and reports what fails.
});

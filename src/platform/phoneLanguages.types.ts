export type PhoneLanguagesApi = {
  /** The phone's (or the browser's) languages as tags, preferred first. */
  phoneLanguageTags: () => string[];
};

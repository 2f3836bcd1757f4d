/** What a page the server draws must know to draw as the app will: null language follows the browser. */
export type PageLanguage = { language: string | null; westernDigits: boolean };

export type LanguageSettingApi = {
  /** The stored choice as written, or null. */
  readLanguageSetting: () => Promise<string | null>;
  writeLanguageSetting: (value: string, page: PageLanguage) => Promise<void>;
};

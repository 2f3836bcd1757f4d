export const app = {
  languageName: 'English',
};

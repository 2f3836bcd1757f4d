export const app = {
  languageName: 'English',
  offline: 'You are offline',
  savedAt: 'Saved at {{time}}',
};

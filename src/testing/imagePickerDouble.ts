// expo-image-picker for Jest: no camera or gallery opens; a test says what the next pick
// delivers (see pictureTesting.ts). Until then every pick is abandoned and every permission given.
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

export const requestCameraPermissionsAsync = jest.fn(async () => granted);
export const requestMediaLibraryPermissionsAsync = jest.fn(async () => granted);
export const launchCameraAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));

import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser's storage keeps the backend session. Outside a page (a render on the
// server) there is no storage, and nothing is read or kept.
const hasWindow = () => typeof window !== 'undefined';

export const sessionStore = {
  getItem: (key: string) => (hasWindow() ? AsyncStorage.getItem(key) : Promise.resolve(null)),
  setItem: (key: string, value: string) => (hasWindow() ? AsyncStorage.setItem(key, value) : Promise.resolve()),
  removeItem: (key: string) => (hasWindow() ? AsyncStorage.removeItem(key) : Promise.resolve()),
};

import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store keeps the backend session.
export const sessionStore = AsyncStorage;

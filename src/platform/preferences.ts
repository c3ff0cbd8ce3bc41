import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Simple preferences ("releaseMode", "declinedSecureAuth"). Async storage runs on
 * every platform (local storage on the web), so there is one side only. Reads
 * return null instead of throwing: a preference that can't be read is unset.
 */
export const preferences = {
  async getBool(key: string): Promise<boolean | null> {
    try {
      const text = await AsyncStorage.getItem(key);
      return text === null ? null : text === 'true';
    } catch {
      return null;
    }
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getString(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

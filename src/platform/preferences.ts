// The device's key-value preference store. Values are kept as JSON so that each key has one
// type; reading a key stored with another type gives the absent value.
import AsyncStorage from '@react-native-async-storage/async-storage';

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

const write = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

export const preferences = {
  async getString(key: string): Promise<string | null> {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = await read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : null;
  },
  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setStringList: (key: string, value: readonly string[]) => write(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};

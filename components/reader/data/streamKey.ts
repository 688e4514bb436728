// On a device the player sends the anonymous key as a bearer header.
import type { AudioSource } from 'expo-audio';

export function withStreamKey(url: string, anonKey: string): AudioSource {
  return { uri: url, headers: { Authorization: `Bearer ${anonKey}` } };
}

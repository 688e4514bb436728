// A browser's media element sends no request headers, so the anonymous key travels as the
// gateway's `apikey` parameter, after the stream's own parameters. The key is the public one the
// bundle already carries; the learner's session never goes into an address.
import type { AudioSource } from 'expo-audio';
import { formEncode } from '../speech/speechQuery';

export function withStreamKey(url: string, anonKey: string): AudioSource {
  return { uri: `${url}&apikey=${formEncode(anonKey)}` };
}

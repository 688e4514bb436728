// The speech stream "tts_stream": the topic's text read aloud, streamed while it is made.
import type { AudioSource } from 'expo-audio';
import { settings } from '@/foundation/settings';
import { buildSpeechQuery, type SpeechQuery } from '../speech/speechQuery';
import { withStreamKey } from './streamKey';

export const TTS_STREAM_PATH = '/functions/v1/tts_stream';

/** The stream's address and its key, as the audio player opens it. One attempt, no retry. */
export function speechStreamSource(query: SpeechQuery): AudioSource {
  const url = `${settings.supabaseUrl}${TTS_STREAM_PATH}?${buildSpeechQuery(query)}`;
  return withStreamKey(url, settings.supabaseAnonKey);
}

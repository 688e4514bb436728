// The audio library's player and mode calls: on a device they come with the app.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export async function loadAudioLibrary() {
  return { createAudioPlayer, setAudioModeAsync };
}

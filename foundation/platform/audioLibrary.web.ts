// The audio library's player and mode calls: in the browser they come with the code after the
// start (see foundation/afterStart.ts), which the reader's sounds need anyway.
import { afterStart } from '@/foundation/afterStart';

export async function loadAudioLibrary() {
  const { createAudioPlayer, setAudioModeAsync } = await afterStart.load();
  return { createAudioPlayer, setAudioModeAsync };
}

// Regenerates the app's built assets: the animations, the sound effects, the font and the web player's WASM.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ANIMATIONS } from './animations';
import { SOUNDS } from './sounds';

const root = join(__dirname, '..');

/**
 * Folders are made first because writeFileSync does not create them. The slice drops root and its
 * separator, so the log shows a path such as assets/sounds/topic-completed.wav.
 */
function write(path: string, content: string | Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

for (const [name, build] of Object.entries(ANIMATIONS)) {
  write(join(root, 'assets', 'animations', `${name}.json`), JSON.stringify(build()));
}

for (const [name, build] of Object.entries(SOUNDS)) {
  write(join(root, 'assets', 'sounds', `${name}.wav`), build());
}

/**
 * Source and target, both relative to root. The sources come from node_modules, so the packages
 * must be installed or copyFileSync throws and ends the script, after the animations and sounds
 * have already been written.
 */
const copies: [string, string][] = [
  ['node_modules/@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf', 'assets/fonts/SpaceMono-Regular.ttf'],
  ['node_modules/@expo-google-fonts/space-mono/LICENSE_FONT', 'assets/fonts/SpaceMono-OFL.txt'],
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'public/dotlottie-player.wasm'],
];
for (const [from, to] of copies) {
  mkdirSync(dirname(join(root, to)), { recursive: true });
  copyFileSync(join(root, from), join(root, to));
  console.log(`copied ${to}`);
}

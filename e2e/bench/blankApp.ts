// A blank expo-router app of one text, written into a folder of its own and built from this
// repository's node_modules, as the yardstick for the web start-up.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BLANK_TEXT = 'Blank app';

export function writeBlankApp(dir: string, repoRoot: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  const nodeModules = join(repoRoot, 'node_modules');
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-app',
        scheme: 'blankapp',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    // Metro only reads files under its watch folders; node_modules is a link out of this folder.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      // A transform cache of its own: a cache shared with this app once handed it this app's
      // router folder, and the blank app found no routes.
      "const { FileStore } = require('metro-cache');",
      "config.cacheStores = [new FileStore({ root: require('node:path').join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      '',
      'export default function Index() {',
      `  return <Text>${BLANK_TEXT}</Text>;`,
      '}',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text + '\n');
}

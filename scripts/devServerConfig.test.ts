import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The dev server rewrites tsconfig.json at every start unless it already holds what the
// dev server wants; run its own rules on the committed files.
const { getTSConfigRemoveUpdates, getTSConfigUpdates } = require('@expo/cli/build/src/start/server/type-generation/tsconfig');

const root = join(__dirname, '..');
const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

test('a dev server start leaves the committed tsconfig.json as it is', () => {
  const typedRoutes = Boolean(readJson('app.json').expo.experiments?.typedRoutes);
  const rule = typedRoutes ? getTSConfigUpdates : getTSConfigRemoveUpdates;
  const { updates } = rule(readJson('tsconfig.json'));
  expect([...updates]).toEqual([]);
});

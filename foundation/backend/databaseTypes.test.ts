// The committed `Database` type must be what the generator makes of the backend's schema now.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

test('database.types.ts matches the schema (rewrite it with `npm run db:types`)', () => {
  const generated = execFileSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'db-types.ts'), '--print'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(generated).toBe(readFileSync(join(__dirname, 'database.types.ts'), 'utf8'));
});

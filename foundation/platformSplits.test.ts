// The bundler tries each source extension in turn, the platform's file before the plain one:
// `x.ts` is found before `x.web.tsx` is ever tried, so a split whose files differ in extension
// never reaches the browser.
import * as fs from 'fs';
import * as path from 'path';

const ROOT = path.join(__dirname, '..');
const FOLDERS = ['foundation', 'components', 'localisation', 'routes'];

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

test('every browser file has its device file under the same extension', () => {
  const files = FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder)));
  const splits = files.filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\./.test(file));
  expect(splits.length).toBeGreaterThan(0);
  const unmatched = splits
    .filter((file) => !fs.existsSync(file.replace(/\.web\.(tsx?)$/, '.$1')))
    .map((file) => path.relative(ROOT, file));
  expect(unmatched).toEqual([]);
});

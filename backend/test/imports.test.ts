// The backend's modules import one another without loops.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this file's own place, so the test can be run from any working directory.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
/**
 * The first group catches static `import` and `export ... from`, the second catches `import()`
 * with a literal path. Both want a leading dot, so packages and `node:` modules are left out.
 */
const SPECIFIER = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"](\.[^'"]+)['"]|\bimport\s*\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.(ts|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Local modules a source file imports (type-only imports too). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const target = path.resolve(path.dirname(file), match[1] ?? match[2]);
    // Imports name the '.js' file while the source on disk is '.ts', so './server.js' is found as
    // 'server.ts'.
    const candidates = [target, target.replace(/\.js$/, '.ts'), `${target}.ts`];
    const hit = candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
    if (hit) found.push(hit);
  }
  return found;
}

/** Every import loop, each as the chain of files that closes it. */
function importLoops(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const loops: string[][] = [];
  // 'open' means the file is still on the trail, 'done' that everything it leads to has been
  // walked. A file not in the map has not been visited.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a loop. With a trail of a, b, c and c importing b, the slice
      // gives b, c and the result is b, c, b.
      if (state.get(next) === 'open') loops.push([...trail.slice(trail.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return loops;
}

test('backend/src has no import loop', () => {
  const files = sources(SRC);
  // An empty or wrong folder would give no loops and pass, so a known file must be among those
  // found.
  assert.ok(files.some((f) => f.endsWith(path.join('src', 'server.ts'))));
  const loops = importLoops(files).map((loop) => loop.map((f) => path.relative(SRC, f)).join(' -> '));
  assert.deepEqual(loops, []);
});

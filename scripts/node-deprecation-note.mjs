// Preloaded into the test processes (`node --import`). supabase-js warns that Node 20 is
// deprecated every time it loads, which is once per test file; the runners say it once instead.
const NOTE = 'Node.js 20 and below are deprecated';

const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes(NOTE)) return;
  warn(...args);
};

/** The runner's one line for the whole run, on the Node versions the library warns about. */
export function printNodeDeprecationOnce() {
  if (Number(process.versions.node.split('.')[0]) > 20) return;
  process.stderr.write(
    `Note: @supabase/supabase-js warns that ${NOTE} (Node ${process.versions.node} here); the tests run on it. Shown once, not per test file.\n`,
  );
}

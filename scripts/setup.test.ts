// The set-up of `npm start` and `npm test`, run as a fresh clone meets it: in a folder of its own,
// with a PATH that holds only stand-ins of npm, apt-get and chromium which note how they were called.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SETUP = join(__dirname, 'setup.mjs');
/**
 * User and group id for the set-up when the tests themselves run as root but a case needs an
 * ordinary user.
 */
const NOBODY = 65534;
/**
 * getuid does not exist on Windows, where this is false.
 */
const isRoot = process.getuid?.() === 0;

/**
 * The package entries of the lock file written for each test. The optional one is absent from
 * INSTALLED, and packagesMismatch accepts that because the entry is marked optional.
 */
const LOCKED: Record<string, Record<string, unknown>> = {
  'node_modules/left-pad': { version: '1.3.0', resolved: 'https://registry.npmjs.org/left-pad/-/left-pad-1.3.0.tgz', integrity: 'sha512-a' },
  'node_modules/tiny-dev': { version: '2.0.0', dev: true, license: 'MIT' },
  // Left out of an install on this platform.
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, os: ['darwin'], cpu: ['arm64'] },
};
const INSTALLED = ['node_modules/left-pad', 'node_modules/tiny-dev'];

let dir: string;
let bin: string;

/** A stand-in command on the test's PATH: notes its arguments, then runs `script`. */
function standIn(name: string, script = 'exit 0') {
  const file = join(bin, name);
  // The name and the path of the calls file are fixed when the script is written, while $* is
  // filled in by the shell at each call. The call is noted before the script runs, so a command
  // that exits with an error is still recorded. The shell is named by its full path because PATH
  // holds only the bin folder.
  writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${join(dir, 'calls')}"\n${script}\n`);
  chmodSync(file, 0o755);
}

/**
 * One line per noted call, in order. The file appears with the first call, so no file means that
 * nothing was run.
 */
const calls = () => (existsSync(join(dir, 'calls')) ? readFileSync(join(dir, 'calls'), 'utf8').trim().split('\n') : []);

/**
 * Writes the lock file and, unless installed is null, a node_modules to compare with it. Both the
 * package folders and npm's record are made, since packagesMismatch looks at both.
 */
function writeClone(installed: Record<string, Record<string, unknown>> | null = Object.fromEntries(INSTALLED.map((p) => [p, LOCKED[p]]))) {
  const lock = { name: 'clone', lockfileVersion: 3, requires: true, packages: { '': { name: 'clone' }, ...LOCKED } };
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock, null, 2));
  if (installed === null) return;
  for (const path of Object.keys(installed)) mkdirSync(join(dir, path), { recursive: true });
  writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ ...lock, packages: installed }, null, 2));
}

function setUp(args: string[], { asNobody = false, env = {} }: { asNobody?: boolean; env?: Record<string, string> } = {}) {
  // Only root may start a process as another user; without root the test's own user already serves
  // as the ordinary one.
  const other = asNobody && isRoot ? { uid: NOBODY, gid: NOBODY } : {};
  const result = spawnSync(process.execPath, [SETUP, ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { PATH: bin, NODE_ENV: 'test', ...env },
    ...other,
  });
  return { status: result.status, out: result.stdout.trim(), err: result.stderr.trim() };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'setup-test-'));
  bin = join(dir, 'bin');
  mkdirSync(bin);
  // Another user may run the set-up here and note its calls.
  chmodSync(dir, 0o777);
  // Every case has a working npm; a test that needs another one overwrites this file.
  standIn('npm');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the packages', () => {
  test('a node_modules that holds what the lock file names is left as it is, quietly', () => {
    writeClone();
    expect(setUp([])).toEqual({ status: 0, out: '', err: '' });
    expect(calls()).toEqual([]);
  });

  // What a matching install would record, with one entry altered. The spread copies the entry, so
  // LOCKED stays as it is for the other cases.
  const changed = (path: string, change: Record<string, unknown>) => ({
    ...Object.fromEntries(INSTALLED.map((p) => [p, LOCKED[p]])),
    [path]: { ...LOCKED[path], ...change },
  });
  test.each([
    ['no node_modules', () => writeClone(null), /^node_modules is missing: installing .* with npm ci/],
    [
      'node_modules without the record npm writes',
      () => {
        writeClone();
        // The package folders stay, so the check gets past the missing node_modules and stops at
        // the missing record.
        rmSync(join(dir, 'node_modules', '.package-lock.json'));
      },
      /^node_modules holds no record of an npm install: /,
    ],
    ['another version installed', () => writeClone(changed('node_modules/left-pad', { version: '1.2.0' })), /\(1 package differs: left-pad\)/],
    ['a package left out', () => writeClone({ 'node_modules/left-pad': LOCKED['node_modules/left-pad'] }), /\(1 package differs: tiny-dev\)/],
    [
      'a package the lock file does not name',
      () => writeClone({ ...changed('node_modules/left-pad', {}), 'node_modules/stray': { version: '0.0.1' } }),
      /\(1 package differs: stray\)/,
    ],
    [
      "a package's folder removed",
      () => {
        writeClone();
        // The record still names tiny-dev with a matching entry, so only the look for its folder
        // can tell that it is gone.
        rmSync(join(dir, 'node_modules', 'tiny-dev'), { recursive: true });
      },
      /\(1 package differs: tiny-dev\)/,
    ],
  ])('%s: installs with npm ci, saying why', (_case, arrange, said) => {
    arrange();
    const { status, out } = setUp([]);
    expect(status).toBe(0);
    expect(out).toMatch(said);
    expect(calls()).toEqual(['npm ci --no-audit --no-fund']);
  });

  test('a failed npm ci ends the set-up with its exit code', () => {
    writeClone(null);
    // Replaces the npm of beforeEach. The 3 must come through as the set-up's own status, not be
    // turned into 1.
    standIn('npm', 'exit 3');
    const { status, err } = setUp([]);
    expect(status).toBe(3);
    expect(err).toContain('npm ci --no-audit --no-fund failed (exit code 3)');
  });
});

describe('Chromium for the tests', () => {
  test.each([
    ['on PATH', () => (standIn('chromium'), {})],
    ['at CHROMIUM_PATH', () => (standIn('my-chromium'), { CHROMIUM_PATH: join(bin, 'my-chromium') })],
  ])('found %s: the set-up goes on to the packages', (_case, arrange) => {
    const env = arrange();
    writeClone(null);
    const { status, out } = setUp(['--tests'], { asNobody: true, env });
    expect(status).toBe(0);
    expect(out).toMatch(/^node_modules is missing/);
    expect(calls()).toEqual(['npm ci --no-audit --no-fund']);
  });

  test.each([
    ['with apt-get', true, 'sudo apt-get update && sudo apt-get install -y chromium'],
    ['without apt-get', false, "Install it with the system's package manager"],
  ])('missing, not root, %s: stops at once with what to run, before installing anything', (_case, apt, command) => {
    if (apt) standIn('apt-get');
    writeClone(null);
    // CHROMIUM_PATH names a file that does not exist, so the search falls through to PATH and
    // finds nothing there either.
    const { status, out, err } = setUp(['--tests'], { asNobody: true, env: { CHROMIUM_PATH: join(bin, 'gone') } });
    expect(status).toBe(1);
    // ensurePackages would print its reason here; an empty output shows that the run ended before
    // it.
    expect(out).toBe('');
    expect(err).toContain('Chromium, which the browser tests drive, is neither on PATH nor at CHROMIUM_PATH');
    expect(err).toContain(command);
    expect(calls()).toEqual([]);
  });

  (isRoot ? test : test.skip)('missing, as root with apt-get: installs Debian\'s package, then the packages', () => {
    // The stand-in "installs" chromium on PATH, and notes the front end apt was given.
    const chromium = join(bin, 'chromium');
    // For update the test on $1 fails and nothing is written; for install an executable chromium
    // appears in bin, which the second search then finds. The final exit 0 keeps the failed test
    // from becoming the command's status. chmod needs its full path because PATH lacks it.
    standIn(
      'apt-get',
      [
        `echo "DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> "${join(dir, 'calls')}"`,
        `[ "$1" = install ] && echo '#!/bin/sh' > "${chromium}" && /bin/chmod +x "${chromium}"`,
        'exit 0',
      ].join('\n'),
    );
    writeClone(null);
    const { status, out, err } = setUp(['--tests']);
    expect({ status, err }).toEqual({ status: 0, err: '' });
    expect(out).toMatch(/installing Debian's chromium package/);
    // Each apt-get call leaves two lines, its arguments and then the variable. The variable is
    // empty for update, since only the install is given noninteractive. npm comes last because
    // Chromium is settled before the packages.
    expect(calls()).toEqual([
      'apt-get update',
      'DEBIAN_FRONTEND=',
      'apt-get install -y chromium',
      'DEBIAN_FRONTEND=noninteractive',
      'npm ci --no-audit --no-fund',
    ]);
  });
});

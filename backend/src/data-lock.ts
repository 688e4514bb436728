// One writer per data folder: a server (or a reset) holds `<folder>/.lock` while
// it works with the folder. The lock file names its holder (process id, start
// time, host) and is made in one step, so it is never seen half written. It is
// taken over only when its holder has gone: a process that is stopped (Ctrl+Z)
// or busy still holds it, however long it has been quiet. The holder checks it
// every second and stops, saying so, when it is gone or names another holder.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { StartRefused } from './config.js';

const LOCK_NAME = '.lock';
// The address of the holder, noted once it listens (a refused server names it).
const ADDRESS_NAME = '.lock-owner.json';
// Held for a moment by whoever removes the lock of a holder that has gone.
const TAKEOVER_NAME = '.lock-takeover';
// A takeover mark older than this was left by a process that died while making it.
const TAKEOVER_STALE_MS = 2000;
const CHECK_EVERY_MS = 1000;

export const DATA_LOCK_FILES = [LOCK_NAME, ADDRESS_NAME, TAKEOVER_NAME];

interface Owner {
  pid: number;
  host: string;
  /** The process's start time as /proc has it, so that a reused process id is told apart. */
  processStart: string | null;
  purpose: string;
  startedAt: string;
  token: string;
}

export interface DataLock {
  /** Adds the server's address to what a refused second server is told. */
  noteAddress(url: string): void;
  /** Called once if the lock is found gone or held by another process. */
  onLost(listener: (reason: string) => void): void;
  release(): Promise<void>;
}

/** The start time of a process (field 22 of /proc/<pid>/stat), or null where /proc cannot tell. */
export function processStartOf(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) is in parentheses and may hold spaces.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

/** Whether the process that wrote `owner` may still be running. */
function holderAlive(owner: Owner): boolean {
  // Another machine's process cannot be checked from here.
  if (owner.host !== os.hostname()) return true;
  try {
    process.kill(owner.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  if (owner.processStart === null) return true;
  const start = processStartOf(owner.pid);
  return start === null || start === owner.processStart;
}

function inUse(dir: string, owner: Owner | null, url?: string): StartRefused {
  const who = owner
    ? `${owner.purpose === 'reset' ? 'a reset' : 'another local backend'} (process ${owner.pid}${url ? ` at ${url}` : ''}, since ${owner.startedAt})`
    : 'another process';
  return new StartRefused(
    `The data folder ${dir} is in use by ${who}. Stop it first, or set BACKEND_DATA_DIR to another folder.`,
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `fn` while holding the takeover mark, so that two starts never both remove a lock. */
async function underTakeoverMark<T>(dir: string, fn: () => T): Promise<T> {
  const mark = path.join(dir, TAKEOVER_NAME);
  for (;;) {
    try {
      fs.mkdirSync(mark);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - fs.statSync(mark).mtimeMs > TAKEOVER_STALE_MS) fs.rmdirSync(mark);
      } catch {
        // Gone meanwhile: try again.
      }
      await sleep(50);
    }
  }
  try {
    return fn();
  } finally {
    fs.rmSync(mark, { recursive: true, force: true });
  }
}

/**
 * Takes the data folder for this process, creating it when missing. Refused with
 * a message naming the folder and the holder while another live process holds it;
 * the lock of a process that has gone (killed, crashed) is taken over at once.
 */
export async function lockDataDir(dir: string, purpose: 'server' | 'reset' = 'server'): Promise<DataLock> {
  fs.mkdirSync(dir, { recursive: true });
  const lockFile = path.join(dir, LOCK_NAME);
  const addressFile = path.join(dir, ADDRESS_NAME);
  const owner: Owner = {
    pid: process.pid,
    host: os.hostname(),
    processStart: processStartOf(process.pid),
    purpose,
    startedAt: new Date().toISOString(),
    token: randomUUID(),
  };
  const draft = path.join(dir, `${LOCK_NAME}.${process.pid}.${owner.token}.tmp`);
  fs.writeFileSync(draft, JSON.stringify(owner));
  try {
    for (;;) {
      try {
        // Fails when a lock exists; never leaves a lock without its holder's name.
        fs.linkSync(draft, lockFile);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      // A lock folder was the lock of earlier versions of this server.
      if (fs.statSync(lockFile, { throwIfNoEntry: false })?.isDirectory()) {
        const old = readJson<Owner>(addressFile);
        if (old && holderAlive({ ...old, processStart: null })) throw inUse(dir, old, (old as { url?: string }).url);
        fs.rmSync(lockFile, { recursive: true, force: true });
        continue;
      }
      const holder = readJson<Owner>(lockFile);
      if (holder && holderAlive(holder)) {
        const address = readJson<{ token: string; url: string }>(addressFile);
        throw inUse(dir, holder, address?.token === holder.token ? address.url : undefined);
      }
      // Its holder has gone: remove that very lock, unless another start has replaced it meanwhile.
      await underTakeoverMark(dir, () => {
        const now = readJson<Owner>(lockFile);
        if (now?.token === holder?.token) fs.rmSync(lockFile, { force: true });
      });
    }
  } finally {
    fs.rmSync(draft, { force: true });
  }

  let released = false;
  let lost: string | null = null;
  const lostListeners: ((reason: string) => void)[] = [];
  const check = () => {
    if (released || lost !== null) return;
    const now = readJson<Owner>(lockFile);
    if (now?.token === owner.token) return;
    lost = now ? `its lock is now held by process ${now.pid}` : 'its lock file was removed';
    clearInterval(timer);
    for (const listener of lostListeners) listener(lost);
  };
  const timer = setInterval(check, CHECK_EVERY_MS);
  timer.unref();
  return {
    noteAddress(url) {
      if (!released && lost === null) fs.writeFileSync(addressFile, JSON.stringify({ token: owner.token, url }));
    },
    onLost(listener) {
      lostListeners.push(listener);
      if (lost !== null) listener(lost);
    },
    async release() {
      if (released) return;
      released = true;
      clearInterval(timer);
      // Only our own lock is removed: one taken by another process stays its.
      if (readJson<Owner>(lockFile)?.token !== owner.token) return;
      if (readJson<{ token: string }>(addressFile)?.token === owner.token) fs.rmSync(addressFile, { force: true });
      fs.rmSync(lockFile, { force: true });
    },
  };
}

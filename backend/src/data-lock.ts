// One writer per data folder: a server (or a reset) holds `<folder>/.lock` while
// it works with the folder, and notes who it is in `<folder>/.lock-owner.json`,
// so that a second one can say which process holds it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lockfile from 'proper-lockfile';
import { StartRefused } from './config.js';

const LOCK_NAME = '.lock';
const OWNER_NAME = '.lock-owner.json';
// A lock whose holder stopped refreshing it this long ago is free (its process was killed).
const STALE_MS = 5000;

export const DATA_LOCK_FILES = [LOCK_NAME, OWNER_NAME];

interface Owner {
  pid: number;
  host: string;
  purpose: string;
  startedAt: string;
  url?: string;
}

export interface DataLock {
  /** Adds the server's address to what a refused second server is told. */
  noteAddress(url: string): void;
  release(): Promise<void>;
}

function readOwner(dir: string): Owner | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, OWNER_NAME), 'utf8')) as Owner;
  } catch {
    return null;
  }
}

function running(owner: Owner): boolean {
  if (owner.host !== os.hostname()) return true;
  try {
    process.kill(owner.pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function inUse(dir: string, owner: Owner | null): StartRefused {
  const who = owner
    ? `${owner.purpose === 'reset' ? 'a reset' : 'another local backend'} (process ${owner.pid}${owner.url ? ` at ${owner.url}` : ''}, since ${owner.startedAt})`
    : 'another process';
  return new StartRefused(
    `The data folder ${dir} is in use by ${who}. Stop it first, or set BACKEND_DATA_DIR to another folder.`,
  );
}

/**
 * Takes the data folder for this process, creating it when missing. Refused with
 * a message naming the folder and the holder while another live process holds it;
 * the lock of a process that was killed frees itself within a few seconds.
 */
export async function lockDataDir(dir: string, purpose: 'server' | 'reset' = 'server'): Promise<DataLock> {
  fs.mkdirSync(dir, { recursive: true });
  const options = {
    lockfilePath: path.join(dir, LOCK_NAME),
    realpath: false,
    stale: STALE_MS,
    onCompromised: (error: Error) => console.error(`The lock of the data folder ${dir} was lost:`, error.message),
  };
  let unlock: () => Promise<void>;
  try {
    unlock = await lockfile.lock(dir, options);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ELOCKED') throw error;
    const owner = readOwner(dir);
    if (owner && running(owner)) throw inUse(dir, owner);
    // Its holder is gone: wait until its lock is stale.
    try {
      unlock = await lockfile.lock(dir, { ...options, retries: { retries: Math.ceil(STALE_MS / 250) + 4, factor: 1, minTimeout: 250, maxTimeout: 250 } });
    } catch (again) {
      if ((again as NodeJS.ErrnoException).code === 'ELOCKED') throw inUse(dir, readOwner(dir));
      throw again;
    }
  }
  const owner: Owner = { pid: process.pid, host: os.hostname(), purpose, startedAt: new Date().toISOString() };
  const ownerFile = path.join(dir, OWNER_NAME);
  const writeOwner = () => fs.writeFileSync(ownerFile, JSON.stringify(owner));
  writeOwner();
  let released = false;
  return {
    noteAddress(url) {
      owner.url = url;
      if (!released) writeOwner();
    },
    async release() {
      if (released) return;
      released = true;
      const current = readOwner(dir);
      if (current?.pid === owner.pid && current.startedAt === owner.startedAt) fs.rmSync(ownerFile, { force: true });
      await unlock().catch(() => {});
    },
  };
}

// Runs meSpeak in a child process of its own (engine-process.cjs), one piece of text at a
// time. eSpeak's emscripten build leaks with every piece and breaks after about eighty,
// taking its process with it; so a process is replaced after a bounded amount of work,
// at once when it reports spoilt data, and whenever it dies. The text travels only over
// the IPC channel, never on a command line.

import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ENGINE_SCRIPT = path.join(HERE, 'engine-process.cjs');
const BAD_DATA_EXIT_CODE = 70;

export const SAMPLE_RATE = 22050;
export const BITS_PER_SAMPLE = 16;
export const CHANNELS = 1;

/** Pieces one engine process makes before it is replaced (it breaks after about 80). */
export const DEFAULT_MAX_JOBS = 40;
/** Audio one engine process makes before it is replaced (about six minutes of speech). */
export const DEFAULT_MAX_OUTPUT_BYTES = 16 * 1024 * 1024;

export interface SynthesisJob {
  text: string;
  voice: string;
  variant: string;
  /** Words per minute. */
  speed: number;
  /** 0 to 99. */
  pitch: number;
}

export interface SpeechEngineOptions {
  maxJobs?: number;
  maxOutputBytes?: number;
}

/** A piece that could not be made because its engine process stopped. */
export class SpeechEngineStopped extends Error {}

type Pending = { resolve: (pcm: Buffer) => void; reject: (error: Error) => void };
type Reply = { id: number; pcm?: Uint8Array; error?: string };

/** One engine process and the pieces it still owes. */
class EngineProcess {
  readonly child: ChildProcess;
  readonly pending = new Map<number, Pending>();
  jobs = 0;
  outputBytes = 0;
  retired = false;
  exited = false;

  constructor(onExit: (proc: EngineProcess) => void) {
    this.child = fork(ENGINE_SCRIPT, [], {
      serialization: 'advanced',
      execArgv: [],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    this.idle();
    this.child.on('message', (msg: Reply) => this.settle(msg));
    const stop = (reason: string) => {
      if (this.exited) return;
      this.exited = true;
      for (const job of this.pending.values()) job.reject(new SpeechEngineStopped(reason));
      this.pending.clear();
      onExit(this);
    };
    this.child.on('error', (error) => {
      stop(`the speech engine failed: ${error.message}`);
      this.child.kill('SIGKILL');
    });
    this.child.on('exit', (code, signal) =>
      stop(
        code === BAD_DATA_EXIT_CODE
          ? 'the speech engine stopped on spoilt dictionary data'
          : `the speech engine stopped (${signal ?? code})`,
      ),
    );
  }

  send(id: number, job: SynthesisJob, pending: Pending): void {
    this.pending.set(id, pending);
    this.jobs++;
    this.busy();
    this.child.send({ id, ...job });
  }

  private settle(msg: Reply): void {
    const job = this.pending.get(msg.id);
    if (!job) return;
    this.pending.delete(msg.id);
    if (msg.error !== undefined) job.reject(new Error(msg.error));
    else {
      const pcm = Buffer.from(msg.pcm!.buffer, msg.pcm!.byteOffset, msg.pcm!.byteLength);
      this.outputBytes += pcm.length;
      job.resolve(pcm);
    }
    if (this.pending.size === 0) {
      if (this.retired) this.stop();
      else this.idle();
    }
  }

  /** Takes no new pieces; ends once the ones it has are answered. */
  retire(): void {
    this.retired = true;
    if (this.pending.size === 0) this.stop();
  }

  stop(): void {
    if (!this.exited) this.child.kill();
  }

  // An idle engine does not keep the server's process alive.
  private idle(): void {
    this.child.unref();
    this.child.channel?.unref();
  }

  private busy(): void {
    this.child.ref();
    this.child.channel?.ref();
  }
}

export class SpeechEngine {
  private current: EngineProcess | null = null;
  private readonly all = new Set<EngineProcess>();
  private nextId = 1;
  private closed = false;
  private readonly maxJobs: number;
  private readonly maxOutputBytes: number;
  /** Engine processes started so far. */
  started = 0;

  constructor(options: SpeechEngineOptions = {}) {
    this.maxJobs = options.maxJobs ?? DEFAULT_MAX_JOBS;
    this.maxOutputBytes = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT_BYTES;
  }

  /** The process id of the engine that takes the next piece, if one is running. */
  get pid(): number | undefined {
    return this.current?.child.pid;
  }

  private spawn(): EngineProcess {
    const proc = new EngineProcess((p) => {
      this.all.delete(p);
      if (this.current === p) this.current = null;
    });
    this.all.add(proc);
    this.started++;
    return proc;
  }

  /** 16-bit mono PCM at SAMPLE_RATE for the text. */
  synthesize(job: SynthesisJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new SpeechEngineStopped('the speech engine is closed'));
    const proc = (this.current ??= this.spawn());
    const id = this.nextId++;
    const done = new Promise<Buffer>((resolve, reject) => proc.send(id, job, { resolve, reject }));
    if (proc.jobs >= this.maxJobs) this.replace(proc);
    else void done.then(() => proc.outputBytes >= this.maxOutputBytes && this.replace(proc), () => {});
    return done;
  }

  /** The next pieces go to a fresh engine, started now so that it is ready when they come. */
  private replace(proc: EngineProcess): void {
    if (proc.retired || this.closed) return;
    proc.retire();
    if (this.current === proc) this.current = this.spawn();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.current = null;
    const exits = [...this.all].map(
      (p) => new Promise<void>((resolve) => (p.exited ? resolve() : p.child.once('exit', () => resolve()))),
    );
    for (const p of this.all) {
      p.child.ref(); // until it is gone
      p.child.kill();
    }
    await Promise.all(exits);
  }
}

// Runs meSpeak on a worker thread, one piece of text at a time.

import { Worker } from 'node:worker_threads';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export const SAMPLE_RATE = 22050;
export const BITS_PER_SAMPLE = 16;
export const CHANNELS = 1;

export interface SynthesisJob {
  text: string;
  voice: string;
  variant: string;
  /** Words per minute. */
  speed: number;
  /** 0 to 99. */
  pitch: number;
}

type Pending = { resolve: (pcm: Buffer) => void; reject: (error: Error) => void };

export class SpeechEngine {
  private worker: Worker | null = null;
  private pending = new Map<number, Pending>();
  private nextId = 1;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(path.join(HERE, 'worker.cjs'));
    worker.unref();
    worker.on('message', (msg: { id: number; pcm?: Uint8Array; error?: string }) => {
      const job = this.pending.get(msg.id);
      if (!job) return;
      this.pending.delete(msg.id);
      if (msg.error !== undefined) job.reject(new Error(msg.error));
      else job.resolve(Buffer.from(msg.pcm!.buffer, msg.pcm!.byteOffset, msg.pcm!.byteLength));
    });
    const failAll = (error: Error) => {
      for (const job of this.pending.values()) job.reject(error);
      this.pending.clear();
      this.worker = null;
    };
    worker.on('error', failAll);
    worker.on('exit', (code) => failAll(new Error(`speech worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  /** 16-bit mono PCM at SAMPLE_RATE for the text. */
  synthesize(job: SynthesisJob): Promise<Buffer> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.pending.size === 1) worker.ref();
      worker.postMessage({ id, ...job });
    }).finally(() => {
      if (this.pending.size === 0) this.worker?.unref();
    }) as Promise<Buffer>;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

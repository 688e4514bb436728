// The speech stream: GET /functions/v1/tts_stream?text=...&language=...&voice=...&speed=...
// answers a WAV whose header announces an open length, then the speech sentence by sentence
// as it is synthesised, so that a player starts before the whole text is done.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { BITS_PER_SAMPLE, CHANNELS, SAMPLE_RATE, type SpeechEngine } from './engine.js';
import { resolveVoice } from './voices.js';

export const TTS_STREAM_PATH = '/functions/v1/tts_stream';
export const MAX_TEXT_CHARS = 100_000;
const MAX_PIECE_CHARS = 300;
const BASE_WORDS_PER_MINUTE = 175;

/** A 44-byte WAV header whose sizes say "unknown" (the largest value), as streaming servers write it. */
export function streamingWavHeader(): Buffer {
  const h = Buffer.alloc(44);
  const byteRate = (SAMPLE_RATE * CHANNELS * BITS_PER_SAMPLE) / 8;
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(0xffffffff, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(CHANNELS, 22);
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(byteRate, 28);
  h.writeUInt16LE((CHANNELS * BITS_PER_SAMPLE) / 8, 32);
  h.writeUInt16LE(BITS_PER_SAMPLE, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(0xffffffff, 40);
  return h;
}

/** Splits a text into pieces of whole sentences (long sentences at commas, then spaces). */
export function splitIntoPieces(text: string, maxChars = MAX_PIECE_CHARS): string[] {
  const cleaned = text.replace(/[|\\]+/g, ' ').replace(/[ \t]+/g, ' ');
  const sentences = cleaned
    .split(/(?<=[.!?;:])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => /[\p{L}\p{N}]/u.test(s));
  const pieces: string[] = [];
  for (const sentence of sentences) {
    let rest = sentence;
    while (rest.length > maxChars) {
      const window = rest.slice(0, maxChars);
      let cut = Math.max(window.lastIndexOf(', '), window.lastIndexOf(' '));
      if (cut < maxChars / 3) cut = maxChars;
      pieces.push(rest.slice(0, cut + 1).trim());
      rest = rest.slice(cut + 1).trim();
    }
    if (rest) pieces.push(rest);
  }
  return pieces;
}

export interface SpeechRequest {
  pieces: string[];
  voice: string;
  variant: string;
  pitch: number;
  wordsPerMinute: number;
}

export type SpeechRequestResult = { ok: true; request: SpeechRequest } | { ok: false; error: string };

export function parseSpeechRequest(params: URLSearchParams): SpeechRequestResult {
  const text = params.get('text');
  const language = params.get('language');
  const voiceId = params.get('voice');
  const speedText = params.get('speed');
  if (text === null || text.trim() === '') return { ok: false, error: 'The query parameter text is required' };
  if (text.length > MAX_TEXT_CHARS) return { ok: false, error: `The text is longer than ${MAX_TEXT_CHARS} characters` };
  if (!language) return { ok: false, error: 'The query parameter language is required' };
  const resolved = resolveVoice(language, voiceId);
  if (!resolved) {
    return {
      ok: false,
      error: voiceId ? `Unknown voice "${voiceId.slice(0, 40)}" for language "${language.slice(0, 20)}"` : `Unknown language "${language.slice(0, 20)}"`,
    };
  }
  let speed = 1;
  if (speedText !== null && speedText !== '') {
    speed = Number(speedText);
    if (!Number.isFinite(speed) || speed < 0.5 || speed > 2) {
      return { ok: false, error: 'speed must be a number from 0.5 to 2' };
    }
  }
  const pieces = splitIntoPieces(text);
  if (pieces.length === 0) return { ok: false, error: 'The text has nothing to read aloud' };
  return {
    ok: true,
    request: {
      pieces,
      voice: resolved.language.espeakVoice,
      variant: resolved.voice.variant,
      pitch: resolved.voice.pitch,
      wordsPerMinute: Math.round(BASE_WORDS_PER_MINUTE * speed),
    },
  };
}

export interface SpeechStreamDeps {
  engine: SpeechEngine;
  /**
   * Whether the request carries this project's key: an `apikey` header or parameter (how a browser's
   * media element sends it), or a bearer that is a key or a live session.
   */
  authorize(req: IncomingMessage, url: URL): Promise<boolean>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function handleSpeechStream(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: SpeechStreamDeps,
): Promise<void> {
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: 'Use GET' });
    return;
  }
  if (!(await deps.authorize(req, url))) {
    sendJson(res, 401, { error: 'A valid API key or bearer token is required' });
    return;
  }
  const parsed = parseSpeechRequest(url.searchParams);
  if (!parsed.ok) {
    sendJson(res, 400, { error: parsed.error });
    return;
  }
  const { request } = parsed;

  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  let started = false;
  for (const piece of request.pieces) {
    if (closed) return;
    let pcm: Buffer;
    try {
      pcm = await deps.engine.synthesize({
        text: piece,
        voice: request.voice,
        variant: request.variant,
        speed: request.wordsPerMinute,
        pitch: request.pitch,
      });
    } catch (error) {
      if (closed) return;
      console.error('Speech synthesis failed:', (error as Error).message);
      // Before any audio the answer can still say so; later only a cut connection can.
      if (started) res.destroy();
      else sendJson(res, 503, { error: 'The speech engine stopped; please try again' });
      return;
    }
    if (closed) return;
    if (!started) {
      started = true;
      res.writeHead(200, {
        'Content-Type': 'audio/wav',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.write(streamingWavHeader());
    }
    if (!res.write(pcm)) await drained(res);
  }
  res.end();
}

/** Waits until the answer takes more data or is gone, leaving no listener behind. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

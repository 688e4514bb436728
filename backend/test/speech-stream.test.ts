// The speech stream over plain HTTP, with the real synthesiser.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SpeechEngine, SpeechEngineStopped, SAMPLE_RATE, type SynthesisJob } from '../src/speech/engine.js';
import { handleSpeechStream, parseSpeechRequest, splitIntoPieces, TTS_STREAM_PATH } from '../src/speech/stream.js';
import { SPEECH_LANGUAGES } from '../src/speech/voices.js';
import { startTestBackend } from './helpers.js';

const TOKEN = 'good-token';
/**
 * The engine and server are shared by the tests that use fetchAudio. A test that kills this engine
 * therefore also relies on it recovering for the tests after it.
 */
let engine: SpeechEngine;
let server: http.Server;
let base: string;

/**
 * The engine is asked for through a callback on each request, so the shared one may be assigned
 * later and tests can pass a stub that has just a synthesize method.
 */
function serve(engineFor: () => Pick<SpeechEngine, 'synthesize'>) {
  // The text travels in the address, which counts towards Node's header limit. The default of 16
  // KB would reject the long text tested below before the handler ran.
  return http.createServer({ maxHeaderSize: 512 * 1024 }, (req, res) => {
    const url = new URL(req.url!, 'http://x');
    if (url.pathname !== TTS_STREAM_PATH) return void res.writeHead(404).end();
    handleSpeechStream(req, res, url, {
      engine: engineFor() as SpeechEngine,
      authorize: async (r) => r.headers.authorization === `Bearer ${TOKEN}`,
    });
  });
}

async function listen(s: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is read back from the server once it is
  // listening.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}${TTS_STREAM_PATH}`;
}

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** Reads a whole answer, noting when the first audio after the header arrived. */
async function fetchAudio(params: Record<string, string>, headers: Record<string, string> = { Authorization: `Bearer ${TOKEN}` }) {
  const started = Date.now();
  const res = await fetch(`${base}?${query(params)}`, { headers });
  const chunks: Buffer[] = [];
  let firstAudioAt = 0;
  let received = 0;
  for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
    received += chunk.length;
    // The WAV header is 44 bytes, so a first chunk of exactly 44 leaves this unset and the next
    // chunk sets it. It stays 0 when the answer holds no more than 44 bytes.
    if (!firstAudioAt && received > 44) firstAudioAt = Date.now() - started;
    chunks.push(Buffer.from(chunk));
  }
  return { res, body: Buffer.concat(chunks), firstAudioAt, totalMs: Date.now() - started };
}

before(async () => {
  engine = new SpeechEngine();
  server = serve(() => engine);
  base = await listen(server);
});

after(async () => {
  await engine.close();
  // fetch keeps connections open for reuse, and server.close waits for open connections, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('speech requests', () => {
  // Looks the voice up in the catalogue, so the cases keep working when voice identifiers change.
  // The language must exist and have a voice at index i.
  const voiceOf = (lang: string, i = 0) => SPEECH_LANGUAGES.find((l) => l.id === lang)!.voices[i].voiceId;
  const cases: [string, Record<string, string>, RegExp | null][] = [
    ['a plain request', { text: 'Hello there.', language: 'en-us', speed: '1' }, null],
    ['every catalogue voice of its own language', { text: 'Olá.', language: 'pt-br', voice: voiceOf('pt-br', 2), speed: '1.5' }, null],
    ['no text', { language: 'en-us' }, /text is required/],
    ['text of only marks', { text: ' | - | ', language: 'en-us' }, /nothing to read/],
    ['no language', { text: 'Hi.' }, /language is required/],
    ['an unknown language', { text: 'Hi.', language: 'fr' }, /Unknown language/],
    ['a voice of another language', { text: 'Hi.', language: 'es', voice: voiceOf('en-us') }, /Unknown voice/],
    ['an unknown voice', { text: 'Hi.', language: 'es', voice: '$(rm -rf /)' }, /Unknown voice/],
    ['a speed out of range', { text: 'Hi.', language: 'es', speed: '3' }, /speed/],
    ['a speed that is no number', { text: 'Hi.', language: 'es', speed: 'fast' }, /speed/],
  ];
  // A null pattern means the request must parse; otherwise it must be refused with an error that
  // matches.
  for (const [name, params, error] of cases) {
    test(name, () => {
      const result = parseSpeechRequest(new URLSearchParams(params));
      if (error) assert.ok(!result.ok && error.test(result.error), JSON.stringify(result));
      else assert.ok(result.ok);
    });
  }

  test('the catalogue holds four English, three Portuguese and three Spanish voices, each with its own sound', () => {
    assert.deepEqual(SPEECH_LANGUAGES.map((l) => [l.id, l.voices.length]), [['en-us', 4], ['pt-br', 3], ['es', 3]]);
    for (const lang of SPEECH_LANGUAGES) {
      // The set drops repeated variant and pitch pairs, so its size falls below the number of
      // voices when two voices of a language would sound the same.
      assert.equal(new Set(lang.voices.map((v) => `${v.variant}/${v.pitch}`)).size, lang.voices.length, lang.id);
      for (const v of lang.voices) assert.match(v.id, new RegExp(`^${lang.id}-[a-z]+$`));
    }
  });

  test('texts are cut into sentence pieces of bounded length', () => {
    // One sentence of 200 × 5 + 4 = 1,004 characters with no punctuation inside. It is longer than
    // the 300 allowed, so it has to be cut between words.
    const long = `${'word '.repeat(200)}end.`;
    const pieces = splitIntoPieces(`First one. Second one? ${long}\nLast line`);
    assert.deepEqual(pieces.slice(0, 2), ['First one.', 'Second one?']);
    assert.equal(pieces.at(-1), 'Last line');
    assert.ok(pieces.every((p) => p.length <= 300));
    // Joining the pieces and counting whole words shows that the cuts neither lost a word nor
    // split one in two.
    assert.equal(pieces.join(' ').split(/\s+/).filter((w) => w === 'word').length, 200);
  });
});

describe('speech stream', () => {
  test('streams a WAV of open length with real speech, sentence by sentence', async () => {
    // Without this, the start-up time of the synthesiser would count towards the first audio
    // measured below.
    await fetchAudio({ text: 'Warm up.', language: 'en-us' }); // the first request starts the synthesiser
    const text = Array.from({ length: 8 }, (_, i) => `This is sentence number ${i + 1} of the streaming test.`).join(' ');
    const { res, body, firstAudioAt, totalMs } = await fetchAudio({ text, language: 'en-us', voice: 'liam', speed: '1' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    // The length is not known when the headers go out, so none may be announced.
    assert.equal(res.headers.get('content-length'), null);
    assert.equal(body.toString('ascii', 0, 4), 'RIFF');
    assert.equal(body.toString('ascii', 8, 12), 'WAVE');
    // Offset 40 holds the size of the WAV data. The largest 32-bit value stands for an open
    // length, since the header is sent before the audio exists.
    assert.equal(body.readUInt32LE(40), 0xffffffff);
    assert.equal(body.readUInt32LE(24), SAMPLE_RATE);
    // Two bytes per sample on one channel, after the 44 header bytes.
    const seconds = (body.length - 44) / (SAMPLE_RATE * 2);
    assert.ok(seconds > 15 && seconds < 60, `${seconds} s of audio`);
    // Int16Array throws on an odd byte offset; adding 44 keeps an even start even. The shift turns
    // bytes into samples and drops a trailing odd byte.
    const pcm = new Int16Array(body.buffer, body.byteOffset + 44, (body.length - 44) >> 1);
    assert.ok(pcm.some((v) => Math.abs(v) > 1000), 'the audio is not silent');
    // If the whole text were synthesised before anything was sent, the first audio would arrive
    // close to the end and this would fail.
    assert.ok(firstAudioAt < totalMs / 2, `first audio after ${firstAudioAt} ms of ${totalMs} ms`);
  });

  test('a faster speed gives shorter audio', async () => {
    const text = 'A rather long paragraph to read aloud, with commas, clauses and more words. '.repeat(5);
    const slow = await fetchAudio({ text, language: 'es', speed: '0.5' });
    const fast = await fetchAudio({ text, language: 'es', speed: '2' });
    // The speeds differ by a factor of four, but just a factor of two is asked for, which leaves
    // room for pauses that do not scale exactly.
    assert.ok(slow.body.length > fast.body.length * 2, `${slow.body.length} vs ${fast.body.length}`);
  });

  test('a text of many kilobytes in the address is accepted', async () => {
    // 56 characters × 400 = 22,400, above both the 20 KB checked next and Node's default header
    // limit.
    const text = 'Reading a long topic aloud, one sentence after another. '.repeat(400);
    assert.ok(`${base}?${query({ text })}`.length > 20 * 1024);
    const controller = new AbortController();
    const res = await fetch(`${base}?${query({ text, language: 'pt-br', speed: '1' })}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    // One chunk proves that the request was accepted. The abort below then spares the synthesiser
    // the rest of the 400 sentences.
    const first = await res.body!.getReader().read();
    assert.ok(first.value && first.value.length > 0);
    controller.abort();
  });

  test('an unknown language answers 400 with the reason', async () => {
    const bad = await fetchAudio({ text: 'Hi.', language: 'xx' });
    assert.equal(bad.res.status, 400);
    assert.match(JSON.parse(bad.body.toString()).error, /Unknown language/);
  });

  test('stops synthesising when the listener goes away', async () => {
    let calls = 0;
    // A stub that takes 30 ms a piece and counts its calls. The 200 sentences would need about 6
    // seconds, so work that goes on after the abort shows up in the count.
    const slowEngine = {
      synthesize: async () => {
        calls++;
        await new Promise((r) => setTimeout(r, 30));
        return Buffer.alloc(4410);
      },
    };
    const s = serve(() => slowEngine);
    const url = await listen(s);
    const controller = new AbortController();
    const res = await fetch(`${url}?${query({ text: 'One. '.repeat(200), language: 'en-us' })}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
      signal: controller.signal,
    });
    const reader = res.body!.getReader();
    await reader.read();
    controller.abort();
    // The first wait lets the server notice the closed connection and finish the piece in hand.
    // During the second wait about six more pieces would be made if the loop were still running,
    // so an unchanged count means it stopped.
    await new Promise((r) => setTimeout(r, 200));
    const seen = calls;
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(calls, seen);
    assert.ok(calls < 20, `${calls} pieces made`);
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  });
});

describe('who may open the stream', () => {
  // A full backend of its own, because the server above checks requests with a fixed token and
  // would not exercise the real key rules.
  let t: Awaited<ReturnType<typeof startTestBackend>>;
  before(async () => {
    t = await startTestBackend();
  });
  after(() => t.close());

  test('the project key as a bearer, an apikey header or an apikey parameter; a session only beside it', async () => {
    const learner = await t.signUp();
    const { anonKey } = t.backend;
    // Same length and same beginning as the real key, with just the last four characters replaced,
    // so a check that looks at part of the key would let it through.
    const forged = `${anonKey.slice(0, -4)}AAAA`;
    // Each case gives the name, extra query parameters, headers and the expected status. Note that
    // a learner session is accepted when the key comes with it and refused in the key's place.
    const cases: [string, Record<string, string>, Record<string, string>, number][] = [
      ['no key at all', {}, {}, 401],
      // A media element's own request, without the key, stays closed.
      ['a media element without the key', {}, { 'Sec-Fetch-Dest': 'audio' }, 401],
      ['the anon key as a bearer', {}, { Authorization: `Bearer ${anonKey}` }, 200],
      ['a learner session as a bearer, without the key', {}, { Authorization: `Bearer ${learner.accessToken}` }, 401],
      ['a learner session beside the key', { apikey: anonKey }, { Authorization: `Bearer ${learner.accessToken}` }, 200],
      ['the anon key as an apikey header', {}, { apikey: anonKey }, 200],
      ['the anon key as an apikey parameter', { apikey: anonKey }, { 'Sec-Fetch-Dest': 'audio' }, 200],
      ['a forged key as a parameter', { apikey: forged }, {}, 401],
      ['a forged bearer', {}, { Authorization: `Bearer ${forged}` }, 401],
      ['a session in place of the key', { apikey: learner.accessToken }, {}, 401],
    ];
    for (const [name, params, headers, status] of cases) {
      const controller = new AbortController();
      const res = await fetch(`${t.url}${TTS_STREAM_PATH}?${query({ text: 'Hi.', language: 'en-us', ...params })}`, {
        headers,
        signal: controller.signal,
      });
      assert.equal(res.status, status, name);
      if (status === 401) assert.match((await res.json()).error, /API key or bearer/, name);
      // The accepted cases leave an audio stream unread; aborting ends it before the next case.
      controller.abort();
    }
  });
});

describe('speech engine processes', () => {
  const piece = (text: string): SynthesisJob => ({ text, voice: 'en/en-us', variant: 'm1', speed: 175, pitch: 50 });

  test('pieces that look like options are spoken, not taken as options', async () => {
    const plain = await engine.synthesize(piece('a list item'));
    // Texts that start with a dash could be read as command options. Such a piece would lose its
    // words and come back with little or no audio, so its length is compared with that of the
    // plain text.
    for (const text of ['- a list item', '--help', '-w other.wav a list item', '-v es a list item']) {
      const pcm = await engine.synthesize(piece(text));
      assert.ok(pcm.length > plain.length / 2, `${text}: ${pcm.length} bytes`);
    }
  });

  test('a topic with a bulleted list streams to its last line', async () => {
    const text = 'The parts:\n- The first item.\n- The second item.\n- And the last line.';
    const { res, body } = await fetchAudio({ text, language: 'en-us' });
    // The same text without its bullets gives the length to expect. A stream that broke off at the
    // first bullet would fall far below 80 percent of it.
    const withoutMarks = await fetchAudio({ text: text.replace(/- /g, ''), language: 'en-us' });
    assert.equal(res.status, 200);
    assert.ok(body.length > withoutMarks.body.length * 0.8, `${body.length} vs ${withoutMarks.body.length} bytes`);
  });

  test('300 sentences over many requests are all spoken, and the backend lives on', async () => {
    const t = await startTestBackend();
    try {
      const headers = { apikey: t.backend.anonKey, Authorization: `Bearer ${t.backend.anonKey}` };
      // Request r reads sentences r × 10 + 1 to r × 10 + 10, so r = 2 covers 21 to 30 and no
      // sentence is repeated between requests.
      const request = async (r: number) => {
        const text = Array.from({ length: 10 }, (_, i) => `Sentence ${r * 10 + i + 1} of the long reading, with a few more words.`).join(' ');
        const res = await fetch(`${t.url}${TTS_STREAM_PATH}?${query({ text, language: 'en-us' })}`, { headers });
        const body = Buffer.from(await res.arrayBuffer());
        return { status: res.status, seconds: (body.length - 44) / (SAMPLE_RATE * 2) };
      };
      const answers: { status: number; seconds: number }[] = [];
      // Ten rounds of three requests at once, so pieces of different requests compete for the
      // engine. Together they make 30 × 10 = 300 sentences.
      for (let r = 0; r < 30; r += 3) answers.push(...(await Promise.all([r, r + 1, r + 2].map(request))));
      assert.equal(answers.length, 30);
      for (const [i, a] of answers.entries()) {
        assert.equal(a.status, 200, `request ${i}`);
        // At least two seconds a sentence. A status of 200 alone would not show a missing
        // sentence, because it is sent before the audio is complete.
        assert.ok(a.seconds > 10 * 2, `request ${i}: ${a.seconds} s of audio for ten sentences`);
      }
      // Asks an unrelated route, to show that the backend process itself outlived the engines it
      // used.
      assert.equal((await fetch(`${t.url}/auth/v1/health`, { headers })).status, 200);
    } finally {
      await t.close();
    }
  });

  test('an engine that reports spoilt data is replaced at once; only its piece fails', async () => {
    // Both budgets are set out of reach of 120 pieces, so the engine is not replaced on schedule
    // and a second start can come just from a failure.
    const own = new SpeechEngine({ maxJobs: 1000, maxOutputBytes: Infinity });
    try {
      const failures: [number, string][] = [];
      for (let i = 0; i < 120; i++) {
        try {
          const pcm = await own.synthesize(piece(`Short sentence number ${i}.`));
          assert.ok(pcm.length > 0);
        } catch (error) {
          // A failure of any other kind ends the test here. The expected one is noted and the loop
          // goes on, so the next piece has to be served by a fresh engine.
          assert.ok(error instanceof SpeechEngineStopped);
          failures.push([i, error.message]);
        }
      }
      // Relies on the real synthesiser: its data must go bad once within 120 pieces, and the
      // replacement must last for those that remain.
      assert.equal(failures.length, 1, JSON.stringify(failures));
      assert.match(failures[0][1], /spoilt dictionary data/);
      assert.equal(own.started, 2);
    } finally {
      await own.close();
    }
  });

  test('pieces move to a fresh engine after a bounded number of pieces or bytes', async () => {
    // Eight pieces: three to an engine, or one each when every piece passes the byte budget.
    const cases: [string, ConstructorParameters<typeof SpeechEngine>[0], number][] = [
      ['pieces', { maxJobs: 3 }, 3],
      ['bytes', { maxOutputBytes: 1 }, 8],
    ];
    // With three pieces to an engine, eight pieces need 3 + 3 + 2, so three engines. With a budget
    // of one byte, each piece uses up its engine, so eight. One start more is tolerated.
    for (const [name, options, atLeast] of cases) {
      const own = new SpeechEngine(options);
      try {
        for (let i = 0; i < 8; i++) assert.ok((await own.synthesize(piece(`Piece ${i}.`))).length > 0, name);
        assert.ok(own.started >= atLeast && own.started <= atLeast + 1, `${name}: ${own.started} engines`);
      } finally {
        await own.close();
      }
    }
  });

  test('a killed engine cuts the request in flight; a fresh one answers the next', async () => {
    // Thirty sentences keep the request busy well past its first chunk, so the kill below lands in
    // the middle of the work.
    const text = Array.from({ length: 30 }, (_, i) => `This is sentence ${i + 1}, read while the engine is killed.`).join(' ');
    const res = await fetch(`${base}?${query({ text, language: 'en-us' })}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    assert.equal(res.status, 200);
    const reader = res.body!.getReader();
    await reader.read();
    // Taken after the first chunk, when a process is certain to have run, and kept because the
    // engine reports a different pid once it has been replaced.
    const killed = engine.pid!;
    process.kill(killed, 'SIGKILL');
    // The status 200 has already gone out, so a broken connection is the one way left to report
    // the failure. Reaching done would make the cut audio look complete.
    await assert.rejects(async () => {
      for (;;) if ((await reader.read()).done) break;
    });
    const next = await fetchAudio({ text: 'The next request.', language: 'en-us' });
    assert.equal(next.res.status, 200);
    // SAMPLE_RATE counts samples of two bytes, so that many bytes are half a second.
    assert.ok(next.body.length > 44 + SAMPLE_RATE, 'half a second of audio or more');
    assert.notEqual(engine.pid, killed);
  });

  test('a failure before any audio answers 503; a later one cuts the connection', async () => {
    // The number of the synthesize call that throws, counted from 0: with 0 nothing has been sent
    // yet, with 2 two pieces have already been made.
    for (const failAt of [0, 2]) {
      let calls = 0;
      const failing = {
        synthesize: async () => {
          if (calls++ === failAt) throw new SpeechEngineStopped('the speech engine stopped (SIGKILL)');
          await new Promise((r) => setTimeout(r, 10)); // lets the audio so far reach the listener
          return Buffer.alloc(4410);
        },
      };
      const s = serve(() => failing);
      const url = await listen(s);
      try {
        const res = await fetch(`${url}?${query({ text: 'One. Two. Three. Four.', language: 'en-us' })}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
        if (failAt === 0) {
          assert.equal(res.status, 503);
          assert.match(((await res.json()) as { error: string }).error, /speech engine stopped/);
        } else {
          assert.equal(res.status, 200);
          // The headers arrive normally, so the failure appears while the body is being read.
          await assert.rejects(res.arrayBuffer());
        }
      } finally {
        s.closeAllConnections();
        await new Promise<void>((r) => s.close(() => r()));
      }
    }
  });

  test('a long answer to a slow listener leaves no listeners behind', async () => {
    // Node emits a process warning when more than ten listeners for one event pile up on an
    // emitter. With 24 pieces, a listener left behind by each wait for the connection would pass
    // that number.
    const warnings: Error[] = [];
    const onWarning = (w: Error) => warnings.push(w);
    process.on('warning', onWarning);
    // One megabyte a piece is more than a connection takes at once, so the sender has to wait for
    // the listener.
    const big = { synthesize: async () => Buffer.alloc(1024 * 1024, 1) };
    const s = serve(() => big);
    const url = await listen(s);
    try {
      const text = Array.from({ length: 24 }, (_, i) => `Piece ${i + 1}.`).join(' ');
      const res = await fetch(`${url}?${query({ text, language: 'en-us' })}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
      let received = 0;
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        received += chunk.length;
        // Giving up the turn after each chunk makes this a slow reader.
        await new Promise((r) => setImmediate(r));
      }
      assert.equal(received, 44 + 24 * 1024 * 1024);
      // Process warnings are emitted after the code that caused them, so the list is checked a
      // moment later.
      await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(warnings.map((w) => w.name), []);
    } finally {
      // The process outlives this test, so the handler must come off even when an assertion fails.
      process.off('warning', onWarning);
      s.closeAllConnections();
      await new Promise<void>((r) => s.close(() => r()));
    }
  });
});

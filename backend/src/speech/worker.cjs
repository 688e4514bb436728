// Speech synthesis thread: turns one piece of text at a time into 16-bit PCM with meSpeak,
// so that the server's own thread never waits for the synthesiser.
'use strict';

const { parentPort } = require('node:worker_threads');
const path = require('node:path');

// meSpeak announces on the console that it runs outside a browser; this thread logs nothing else.
console.log = () => {};
const meSpeak = require('mespeak');
meSpeak.loadConfig(require('mespeak/src/mespeak_config.json'));
const voicesDir = path.join(path.dirname(require.resolve('mespeak/package.json')), 'voices');
for (const file of ['en/en-us.json', 'pt.json', 'es.json']) {
  meSpeak.loadVoice(require(path.join(voicesDir, file)));
}

/** Finds the "data" chunk of a RIFF/WAVE file and returns its bytes. */
function pcmOf(wav) {
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    if (id === 'data') return wav.subarray(offset + 8, Math.min(wav.length, offset + 8 + size));
    offset += 8 + size + (size % 2);
  }
  return Buffer.alloc(0);
}

parentPort.on('message', (job) => {
  try {
    const out = meSpeak.speak(job.text, {
      rawdata: 'buffer',
      voice: job.voice,
      variant: job.variant,
      speed: job.speed,
      pitch: job.pitch,
    });
    const wav = out ? Buffer.from(out) : Buffer.alloc(0);
    const data = pcmOf(wav);
    const pcm = new Uint8Array(data.length); // its own buffer, so that it can be handed over
    pcm.set(data);
    parentPort.postMessage({ id: job.id, pcm }, [pcm.buffer]);
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String((error && error.message) || error) });
  }
});

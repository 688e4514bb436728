// Speech synthesis process: turns one piece of text at a time into 16-bit PCM with meSpeak.
// It runs apart from the server (started by engine.ts with an IPC channel), so that the
// synthesiser's crashes end only this process.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Exit code when eSpeak reports spoilt dictionary data: its next steps would crash. */
const BAD_DATA_EXIT_CODE = 70;

// meSpeak announces on the console that it runs outside a browser; eSpeak's own messages
// come through console.warn, which an engine instance reads when it is made.
console.log = () => {};
console.warn = (...args) => {
  const line = args.map(String).join(' ');
  if (line.startsWith('meSpeak: Not in browser')) return;
  fs.writeSync(2, `Speech engine: ${line}\n`);
  if (line.includes('Bad data')) process.exit(BAD_DATA_EXIT_CODE);
};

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

process.on('message', (job) => {
  try {
    // meSpeak hands the text to eSpeak as its last command-line word: a leading space keeps a
    // piece such as "- list item" or "--help" from being read as an option.
    const out = meSpeak.speak(` ${job.text}`, {
      rawdata: 'buffer',
      voice: job.voice,
      variant: job.variant,
      speed: job.speed,
      pitch: job.pitch,
    });
    const wav = out ? Buffer.from(out) : Buffer.alloc(0);
    process.send({ id: job.id, pcm: pcmOf(wav) });
  } catch (error) {
    process.send({ id: job.id, error: String((error && error.message) || error) });
  }
});
// The server went away: nothing more to do.
process.on('disconnect', () => process.exit(0));

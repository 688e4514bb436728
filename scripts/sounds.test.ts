/*
 * Checks the sound generators against the WAV files committed under assets/sounds, then the
 * helpers they are built from. The files are compared byte for byte and read back through
 * decodeWav, so a change to a builder, the mixer or the encoder fails here until the assets are
 * generated again. The helper tests use small inputs whose results can be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_RATE, SOUNDS, decodeWav, encodeWav, renderNotes, semitone } from './sounds';

const onDisk = (name: string) => readFileSync(join(__dirname, '..', 'assets', 'sounds', `${name}.wav`));

describe('bundled sound effects', () => {
  test.each(Object.keys(SOUNDS))('%s on disk matches its generator and is short, audible mono PCM', (name) => {
    const file = onDisk(name);
    expect(file.equals(SOUNDS[name]())).toBe(true);

    const wav = decodeWav(file);
    expect(wav).toMatchObject({ sampleRate: SAMPLE_RATE, channels: 1, bitsPerSample: 16 });
    // The RIFF size leaves out its own four bytes and the four of the tag before it.
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    const seconds = wav.samples.length / wav.sampleRate;
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
    const peak = Math.max(...Array.from(wav.samples, Math.abs));
    // The default peak of 0.8 puts the loudest sample near 26214, between the bounds of about
    // 16384 and 32767.
    expect(peak).toBeGreaterThan(0.5 * 0x7fff);
    expect(peak).toBeLessThan(0x7fff); // never clipped
    // Ends on silence, so the player does not click.
    expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(50);
  });
});

describe('sound helpers', () => {
  test('a note renders at its own pitch, placed at its start, normalised to the peak', () => {
    const rate = 8000;
    const samples = renderNotes([{ frequency: 500, start: 0.25, duration: 0.5, decay: 10 }], {
      sampleRate: rate,
      peak: 0.5,
      tailFadeMs: 0,
    });
    // The note ends at 0.25 + 0.5 s, so 6000 samples, of which the first 2000 are silence.
    expect(samples.length).toBe(rate * 0.75);
    expect(samples.slice(0, rate * 0.25).every((s) => s === 0)).toBe(true);
    const body = samples.slice(rate * 0.25);
    expect(Math.max(...Array.from(body, Math.abs))).toBeCloseTo(0.5, 5);
    // 500 Hz over 0.5 s crosses zero upwards about 250 times.
    let rising = 0;
    for (let i = 1; i < body.length; i += 1) if (body[i - 1] < 0 && body[i] >= 0) rising += 1;
    expect(rising).toBeGreaterThanOrEqual(248);
    expect(rising).toBeLessThanOrEqual(251);
  });

  test('the encoder clamps out-of-range samples and round-trips through the decoder', () => {
    const wav = decodeWav(encodeWav(Float32Array.from([0, 1, -1, 2, -2, 0.5]), 16000));
    expect(wav.sampleRate).toBe(16000);
    // Negative samples scale by 32768 and positive ones by 32767, so 0.5 gives 16383.5, rounded up
    // to 16384; 2 and -2 are clamped first.
    expect(Array.from(wav.samples)).toEqual([0, 32767, -32768, 32767, -32768, 16384]);
  });

  test('the decoder refuses what is not a PCM WAV', () => {
    expect(() => decodeWav(Buffer.from('not a sound file at all, just text here......'))).toThrow(/RIFF/);
  });

  test('semitones count from A4', () => {
    expect(semitone(0)).toBe(440);
    expect(semitone(12)).toBe(880);
    // Three semitones up is 440 * 2^(3/12), the C above A4.
    expect(semitone(3)).toBeCloseTo(523.25, 2);
  });
});

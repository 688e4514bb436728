// Builds the app's short sound effects as 16-bit mono PCM WAV files, which expo-audio
// plays on Android and in every browser. Deterministic: the same code gives the same bytes.
//
// A sound is a list of notes; each note is a sine with optional overtones under an
// attack / exponential-decay envelope. Add a sound by adding a builder to `SOUNDS`.

export const SAMPLE_RATE = 22050;

export interface Note {
  /** Fundamental in Hz. */
  frequency: number;
  /** Start, in seconds from the beginning of the sound. */
  start: number;
  /** Length, in seconds, until the note is cut. */
  duration: number;
  /** Peak amplitude before the mix is normalised (default 1). */
  gain?: number;
  /** Relative amplitudes of the 2nd, 3rd, ... harmonics (default none). */
  overtones?: number[];
  /** Rise time in seconds (default 5 ms). */
  attack?: number;
  /** Time in seconds for the envelope to fall to 1/e after the attack (default: a quarter of the duration). */
  decay?: number;
  /** Linear pitch glide, in Hz per second (default 0). */
  glide?: number;
}

export interface RenderOptions {
  sampleRate?: number;
  /** Peak of the normalised mix, 0 to 1 (default 0.8). */
  peak?: number;
  /** Fade applied to the last milliseconds of the sound, so it ends on silence (default 20 ms). */
  tailFadeMs?: number;
}

/** Frequency of a note given in semitones above A4 (440 Hz). */
export function semitone(steps: number): number {
  return 440 * 2 ** (steps / 12);
}

/** Mixes the notes into samples in [-peak, peak]. */
export function renderNotes(notes: Note[], options: RenderOptions = {}): Float32Array {
  const sampleRate = options.sampleRate ?? SAMPLE_RATE;
  const peak = options.peak ?? 0.8;
  const end = notes.reduce((latest, n) => Math.max(latest, n.start + n.duration), 0);
  const samples = new Float32Array(Math.ceil(end * sampleRate));

  for (const note of notes) {
    const gain = note.gain ?? 1;
    const attack = Math.max(note.attack ?? 0.005, 1 / sampleRate);
    const decay = note.decay ?? note.duration / 4;
    const partials = [1, ...(note.overtones ?? [])];
    const first = Math.floor(note.start * sampleRate);
    const count = Math.floor(note.duration * sampleRate);
    // Phase is accumulated per partial so that a glide stays continuous.
    const phases = partials.map(() => 0);
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const t = i / sampleRate;
      const envelope = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
      const frequency = note.frequency + (note.glide ?? 0) * t;
      let value = 0;
      partials.forEach((amplitude, k) => {
        phases[k] += (2 * Math.PI * frequency * (k + 1)) / sampleRate;
        value += amplitude * Math.sin(phases[k]);
      });
      samples[first + i] += gain * envelope * value;
    }
  }

  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, Math.round(((options.tailFadeMs ?? 20) / 1000) * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    const remaining = samples.length - i;
    samples[i] *= scale * (remaining < fade ? remaining / fade : 1);
  }
  return samples;
}

/** A RIFF/WAVE file of 16-bit signed mono PCM; samples are clamped to [-1, 1]. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  samples.forEach((s, i) => {
    const clamped = Math.max(-1, Math.min(1, s));
    out.writeInt16LE(Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff), 44 + i * 2);
  });
  return out;
}

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  samples: Int16Array;
}

/** Reads back a file written by `encodeWav` (the 44-byte canonical header only). */
export function decodeWav(file: Buffer): WavInfo {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a RIFF/WAVE file');
  }
  if (file.toString('ascii', 12, 16) !== 'fmt ' || file.toString('ascii', 36, 40) !== 'data') {
    throw new Error('unexpected chunk layout');
  }
  if (file.readUInt16LE(20) !== 1) throw new Error('not PCM');
  const dataBytes = file.readUInt32LE(40);
  const samples = new Int16Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i += 1) samples[i] = file.readInt16LE(44 + i * 2);
  return {
    sampleRate: file.readUInt32LE(24),
    channels: file.readUInt16LE(22),
    bitsPerSample: file.readUInt16LE(34),
    samples,
  };
}

/** A bright rising arpeggio (C6 E6 G6 C7) with a bell-like shimmer: experience received. */
export function streakReceiveExp(): Buffer {
  const bell = [0.35, 0.12, 0.05];
  const steps = [3, 7, 10, 15]; // C6, E6, G6, C7 as semitones above A5
  const notes: Note[] = steps.map((step, i) => ({
    frequency: semitone(12 + step),
    start: i * 0.09,
    duration: i === steps.length - 1 ? 0.75 : 0.4,
    gain: i === steps.length - 1 ? 1 : 0.75,
    overtones: bell,
    attack: 0.004,
    decay: i === steps.length - 1 ? 0.22 : 0.12,
  }));
  // A soft octave sparkle on top of the last note.
  notes.push({ frequency: semitone(39), start: 0.3, duration: 0.45, gain: 0.25, attack: 0.01, decay: 0.12 });
  return encodeWav(renderNotes(notes));
}

/** A warm two-note rise (G5 then C6) over a soft C5 bed, with a marimba-like body: a topic is done. */
export function topicCompleted(): Buffer {
  const wood = [0.25, 0.08];
  const notes: Note[] = [
    { frequency: semitone(10), start: 0, duration: 0.35, gain: 0.8, overtones: wood, attack: 0.004, decay: 0.1 },
    { frequency: semitone(15), start: 0.12, duration: 0.8, gain: 1, overtones: wood, attack: 0.004, decay: 0.24 },
    { frequency: semitone(3), start: 0.12, duration: 0.8, gain: 0.35, attack: 0.02, decay: 0.3 },
  ];
  return encodeWav(renderNotes(notes));
}

/** Two quick rising notes (E5 then A5), soft and bright: a right answer. */
export function correctOption(): Buffer {
  const notes: Note[] = [
    { frequency: semitone(7), start: 0, duration: 0.16, gain: 0.8, overtones: [0.25, 0.08], attack: 0.004, decay: 0.08 },
    { frequency: semitone(12), start: 0.1, duration: 0.42, overtones: [0.25, 0.08], attack: 0.004, decay: 0.14 },
  ];
  return encodeWav(renderNotes(notes));
}

/** A low buzz falling a semitone (A#2 to A2), with a hollow square-ish timbre: a wrong answer. */
export function wrongOption(): Buffer {
  const square = [0, 0.33, 0, 0.2, 0, 0.14];
  const notes: Note[] = [
    { frequency: semitone(-23), start: 0, duration: 0.18, gain: 0.9, overtones: square, attack: 0.006, decay: 0.12 },
    { frequency: semitone(-24), start: 0.16, duration: 0.4, overtones: square, attack: 0.006, decay: 0.16, glide: -12 },
  ];
  return encodeWav(renderNotes(notes));
}

/** An arcade fanfare: a rising run over a held low fifth, ending on a long bright chord. */
export function quizChallenge(): Buffer {
  const bright = [0.4, 0.15, 0.06];
  const run = [-9, -5, -2, 3]; // C5 E5 G5 C6, as semitones above A4
  const notes: Note[] = run.map((step, i) => ({
    frequency: semitone(step),
    start: i * 0.12,
    duration: 0.22,
    gain: 0.7,
    overtones: bright,
    attack: 0.004,
    decay: 0.1,
  }));
  // The held drone under the run: C3 and G3.
  notes.push({ frequency: semitone(-33), start: 0, duration: 1.1, gain: 0.45, overtones: [0.3], attack: 0.02, decay: 0.6 });
  notes.push({ frequency: semitone(-26), start: 0, duration: 1.1, gain: 0.3, overtones: [0.3], attack: 0.02, decay: 0.6 });
  // The closing chord: C6 E6 G6, rising a touch.
  for (const step of [3, 7, 10]) {
    notes.push({ frequency: semitone(step), start: 0.5, duration: 1.1, gain: 0.6, overtones: bright, attack: 0.01, decay: 0.35, glide: 2 });
  }
  return encodeWav(renderNotes(notes));
}

/** File name (without ".wav") under assets/sounds, and its builder. */
export const SOUNDS: Record<string, () => Buffer> = {
  'streak-receive-exp': streakReceiveExp,
  'topic-completed': topicCompleted,
  'correct-option': correctOption,
  'wrong-option': wrongOption,
  'quiz-challenge': quizChallenge,
};

export type SoundName = keyof typeof SOUNDS;

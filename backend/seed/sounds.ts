// Synthesised focus sounds: short loops made from noise, tones and simple
// envelopes, seeded so that every run makes the same samples.
export const SAMPLE_RATE = 22050;
export const LOOP_SECONDS = 8;

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Samples = Float32Array;

function buffer(): Samples {
  return new Float32Array(SAMPLE_RATE * LOOP_SECONDS);
}

function white(seed: number): Samples {
  const r = rng(seed);
  const out = buffer();
  for (let i = 0; i < out.length; i++) out[i] = r() * 2 - 1;
  return out;
}

/** One-pole low-pass; `cutoff` in Hz. */
function lowPass(input: Samples, cutoff: number): Samples {
  const out = new Float32Array(input.length);
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  // Run twice so that the state at the loop point matches its start.
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < input.length; i++) {
      y += k * (input[i] - y);
      if (pass === 1) out[i] = y;
    }
  }
  return out;
}

function highPass(input: Samples, cutoff: number): Samples {
  const low = lowPass(input, cutoff);
  return input.map((v, i) => v - low[i]);
}

function normalise(input: Samples, peak: number): Samples {
  let max = 0;
  for (const v of input) max = Math.max(max, Math.abs(v));
  return max === 0 ? input : input.map((v) => (v / max) * peak);
}

function add(target: Samples, source: Samples, gain = 1): void {
  for (let i = 0; i < target.length; i++) target[i] += source[i] * gain;
}

/** A slow swell that repeats `cycles` times per loop, between `low` and 1. */
function swell(cycles: number, low: number): (i: number) => number {
  return (i) => low + (1 - low) * (0.5 - 0.5 * Math.cos((2 * Math.PI * cycles * i) / (SAMPLE_RATE * LOOP_SECONDS)));
}

function tone(out: Samples, freq: number, start: number, length: number, gain: number, attack = 0.02): void {
  const s0 = Math.floor(start * SAMPLE_RATE);
  const n = Math.floor(length * SAMPLE_RATE);
  for (let j = 0; j < n; j++) {
    const t = j / SAMPLE_RATE;
    const env = Math.min(1, t / attack) * Math.exp((-3 * t) / length);
    const idx = (s0 + j) % out.length;
    out[idx] += gain * env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t));
  }
}

function chirp(out: Samples, start: number, from: number, to: number, length: number, gain: number): void {
  const s0 = Math.floor(start * SAMPLE_RATE);
  const n = Math.floor(length * SAMPLE_RATE);
  let phase = 0;
  for (let j = 0; j < n; j++) {
    const t = j / n;
    const f = from + (to - from) * t;
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    const env = Math.sin(Math.PI * t);
    out[(s0 + j) % out.length] += gain * env * Math.sin(phase);
  }
}

function crackles(out: Samples, seed: number, count: number, gain: number): void {
  const r = rng(seed);
  for (let c = 0; c < count; c++) {
    const at = Math.floor(r() * out.length);
    const len = 40 + Math.floor(r() * 200);
    const g = gain * (0.3 + r() * 0.7);
    for (let j = 0; j < len; j++) out[(at + j) % out.length] += g * (r() * 2 - 1) * Math.exp(-j / (len / 4));
  }
}

const NOTE = (semitones: number) => 261.63 * 2 ** (semitones / 12);

export const SOUNDS: Record<string, () => Samples> = {
  // Two close tones that beat slowly, over a soft low hum.
  'focus_bi.mp3': () => {
    const out = buffer();
    for (let i = 0; i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      out[i] = 0.5 * Math.sin(2 * Math.PI * 200 * t) + 0.5 * Math.sin(2 * Math.PI * 206 * t) + 0.2 * Math.sin(2 * Math.PI * 100 * t);
    }
    add(out, lowPass(white(11), 300), 0.6);
    return normalise(out, 0.5);
  },
  // A calm arpeggio, one chord per two seconds.
  'study.mp3': () => {
    const out = buffer();
    const chords = [
      [0, 4, 7, 12],
      [-3, 0, 4, 9],
      [-7, -3, 0, 5],
      [-5, -1, 2, 7],
    ];
    chords.forEach((chord, c) => chord.forEach((n, k) => tone(out, NOTE(n), c * 2 + k * 0.5, 1.6, 0.3)));
    add(out, lowPass(white(12), 400), 0.15);
    return normalise(out, 0.5);
  },
  // Deep brown noise with a steady drone.
  'concentrate.mp3': () => {
    const out = normalise(lowPass(white(13), 120), 1);
    for (let i = 0; i < out.length; i++) out[i] += 0.2 * Math.sin((2 * Math.PI * 110 * i) / SAMPLE_RATE);
    return normalise(out, 0.5);
  },
  // Swelling filtered noise, two waves per loop.
  'ocean_waves.mp3': () => {
    const noise = normalise(lowPass(white(14), 600), 1);
    const s = swell(2, 0.15);
    return normalise(
      noise.map((v, i) => v * s(i)),
      0.6,
    );
  },
  // Bright hiss with droplets.
  'rain.mp3': () => {
    const out = normalise(highPass(lowPass(white(15), 5000), 800), 0.5);
    crackles(out, 150, 240, 0.35);
    return normalise(out, 0.55);
  },
  // Soft wind and a few birds.
  'forest.mp3': () => {
    const out = normalise(lowPass(white(16), 350), 0.6);
    const s = swell(1, 0.5);
    for (let i = 0; i < out.length; i++) out[i] *= s(i);
    const r = rng(160);
    for (let k = 0; k < 6; k++) chirp(out, r() * LOOP_SECONDS, 2200 + r() * 1200, 3200 + r() * 1500, 0.12, 0.18);
    return normalise(out, 0.5);
  },
  'white_noise.mp3': () => normalise(white(17), 0.35),
  // A slow lullaby in a music-box voice.
  'ninar.mp3': () => {
    const out = buffer();
    const tune = [7, 7, 4, 7, 9, 7, 4, 2, 0, 2, 4, 2, 0, -1, 0, -5];
    tune.forEach((n, k) => tone(out, NOTE(n + 12), k * 0.5, 1.2, 0.35, 0.005));
    return normalise(out, 0.45);
  },
  // Crickets over a quiet low rumble.
  'night.mp3': () => {
    const out = normalise(lowPass(white(18), 200), 0.25);
    for (let i = 0; i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      const pulse = Math.max(0, Math.sin(2 * Math.PI * 4 * t)) ** 8 * (Math.floor(t * 4) % 4 === 3 ? 0 : 1);
      out[i] += 0.25 * pulse * Math.sin(2 * Math.PI * 4400 * t);
    }
    return normalise(out, 0.45);
  },
  // Dense rushing noise.
  'waterfall.mp3': () => normalise(lowPass(white(19), 1800), 0.6),
  'birds.mp3': () => {
    const out = normalise(lowPass(white(20), 300), 0.15);
    const r = rng(200);
    for (let k = 0; k < 22; k++) {
      const start = r() * LOOP_SECONDS;
      const base = 2500 + r() * 2000;
      for (let n = 0; n < 2 + Math.floor(r() * 3); n++) chirp(out, start + n * 0.09, base, base + 900, 0.07, 0.3);
    }
    return normalise(out, 0.5);
  },
  // Low roar and crackles.
  'bonfire.mp3': () => {
    const out = normalise(lowPass(white(21), 250), 0.5);
    crackles(out, 210, 160, 0.6);
    return normalise(out, 0.55);
  },
};

/** 16-bit samples with a short fade at both ends so the loop point does not click. */
export function toPcm16(samples: Samples): Int16Array {
  const fade = Math.floor(SAMPLE_RATE * 0.01);
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const edge = Math.min(1, i / fade, (samples.length - 1 - i) / fade);
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i] * edge)) * 32767);
  }
  return out;
}

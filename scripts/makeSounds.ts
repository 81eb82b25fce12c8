/**
 * Synthesizes the app's own sound effects and music loops and writes them as MP3 (mono, constant bit
 * rate) under src/<feature>/assets/. Run with `npx tsx scripts/makeSounds.ts` (it decodes its output in
 * Debian's chromium); the output is deterministic, so running it again changes nothing unless a recipe
 * changed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";

/**
 * One channel of samples. The add functions sum into it, so values may pass ±1 while a recipe
 * draws; `normalize` brings them back before encoding.
 */
type Signal = Float32Array;

interface Format {
  readonly rate: number;
  /** The MP3 bit rate, in kbit/s. */
  readonly kbps: number;
}

// Rates and bit rates of MPEG-2 layer III, small enough for a phone's connection.
const effectFormat: Format = { rate: 22050, kbps: 40 };
const musicFormat: Format = { rate: 16000, kbps: 32 };

/**
 * Equal temperament from note 69 at 440 Hz: twelve notes up double the frequency, so 57 gives 220
 * Hz and 81 gives 880 Hz.
 */
const midi = (note: number) => 440 * 2 ** ((note - 69) / 12);

/**
 * A new Float32Array holds zeros, which lets the add functions mix by plain addition. 0.3 s at
 * 22050 Hz makes 6615 samples.
 */
function silence(seconds: number, format: Format): Signal {
  return new Float32Array(Math.round(seconds * format.rate));
}

type Wave = "sine" | "square" | "triangle" | "saw";

/**
 * `phase` counts cycles, not radians, and only its fraction matters, so a caller may let it grow
 * without wrapping it. Each wave stays within -1 to 1, but at phase 0 the sine is at 0, the square
 * and triangle at 1 and the saw at -1.
 */
function oscillator(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 4 * Math.abs(p - 0.5) - 1;
    case "saw":
      return 2 * p - 1;
  }
}

/**
 * Times are in seconds from the start of the signal, frequencies in Hz; `addTone` fills in the
 * optional fields.
 */
interface Tone {
  readonly at: number;
  readonly length: number;
  readonly freq: number;
  /** Frequency at the end, for sweeps. */
  readonly toFreq?: number;
  readonly wave?: Wave;
  readonly gain?: number;
  readonly attack?: number;
  readonly release?: number;
  /** Exponential decay rate per second after the attack; 0 holds the level. */
  readonly decay?: number;
}

/** Adds a tone with an attack/decay/release envelope into the signal. */
function addTone(signal: Signal, format: Format, tone: Tone): void {
  const start = Math.round(tone.at * format.rate);
  const count = Math.round(tone.length * format.rate);
  const attack = tone.attack ?? 0.005;
  const release = tone.release ?? 0.03;
  const gain = tone.gain ?? 0.3;
  // The phase is summed sample by sample because the frequency may change on the way; multiplying
  // the current frequency by the time would make a sweep run past its target. Halfway from 440 to
  // 880 Hz, a sample adds 660 / 22050 of a cycle.
  let phase = 0;
  for (let i = 0; i < count && start + i < signal.length; i++) {
    const t = i / format.rate;
    const freq = tone.freq + ((tone.toFreq ?? tone.freq) - tone.freq) * (i / count);
    phase += freq / format.rate;
    // The level climbs in a straight line from 0 to 1, then falls exponentially: with decay 5 it
    // is down to about 37% after 0.2 s. The climb hides the jump of waves that don't start at 0,
    // which would click. An attack of 0 never reaches the division.
    let envelope = t < attack ? t / attack : Math.exp(-(tone.decay ?? 0) * (t - attack));
    const left = tone.length - t;
    // The release multiplies whatever level the decay has left, so the tone fades out instead of
    // breaking off. With the default 0.03 s it is halved 0.015 s before the end.
    if (left < release) envelope *= left / release;
    signal[start + i] += gain * envelope * oscillator(tone.wave ?? "sine", phase);
  }
}

/** A bell-like note: a sine with two quieter partials. */
function addBell(signal: Signal, format: Format, at: number, note: number, length: number, gain = 0.25) {
  // The upper partials fade faster than the fundamental, so the note starts bright and ends as
  // nearly a pure sine.
  addTone(signal, format, { at, length, freq: midi(note), gain, decay: 5 });
  addTone(signal, format, { at, length, freq: midi(note) * 2, gain: gain * 0.35, decay: 8 });
  addTone(signal, format, { at, length, freq: midi(note) * 3.01, gain: gain * 0.12, decay: 12 });
}

/** Deterministic noise (a linear congruential generator), for percussion. */
function addNoise(signal: Signal, format: Format, at: number, length: number, gain: number, decay: number) {
  // Seeding from the start time makes hits at different moments differ while every run repeats
  // them: at 0 s the seed is 12345, at 0.5 s it is 12845.
  let seed = 12345 + Math.round(at * 1000);
  const start = Math.round(at * format.rate);
  const count = Math.round(length * format.rate);
  let previous = 0;
  for (let i = 0; i < count && start + i < signal.length; i++) {
    // The mask keeps 31 bits, so the seed stays from 0 to 0x7fffffff and the next line maps it to
    // about -1 to 1.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const white = seed / 0x3fffffff - 1;
    // A simple low-pass: keeping 0.6 of the value before dulls the hiss. The weights add up to 1,
    // so the result gets no louder than the raw noise.
    previous = previous * 0.6 + white * 0.4;
    signal[start + i] += gain * Math.exp((-decay * i) / format.rate) * previous;
  }
}

/**
 * Scales the signal in place and returns the same array. Quiet signals are turned up as well as
 * loud ones down, so the gains in a recipe only balance its tones against each other: a mix
 * peaking at 0.4 is multiplied by 2.125 to reach 0.85. Pure silence is left alone, as dividing by
 * 0 would fill it with NaN.
 */
function normalize(signal: Signal, peak = 0.85): Signal {
  let max = 0;
  for (const sample of signal) max = Math.max(max, Math.abs(sample));
  if (max > 0) for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] / max) * peak;
  return signal;
}

/** The signal as MP3 frames, mono, at the format's rate and bit rate. */
function mp3(signal: Signal, format: Format): Buffer {
  const samples = new Int16Array(signal.length);
  // Clamping comes before the conversion because an Int16Array wraps what doesn't fit: 1.1 would
  // become 36044 and be stored as -29492.
  signal.forEach((value, i) => {
    samples[i] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  });
  // The encoder carries state from block to block, so each call needs its own.
  const encoder = new Mp3Encoder(1, format.rate, format.kbps);
  const frames: Buffer[] = [];
  // The encoder hands out signed bytes.
  const bytes = (chunk: Int8Array | Uint8Array) =>
    Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  // Whole frames of 576 samples (MPEG-2), fed in blocks.
  for (let start = 0; start < samples.length; start += 576 * 8) {
    frames.push(bytes(encoder.encodeBuffer(samples.subarray(start, start + 576 * 8))));
  }
  // The encoder holds back samples until a frame is full; without the flush, the end of the clip
  // would be missing.
  frames.push(bytes(encoder.flush()));
  return Buffer.concat(frames);
}

/**
 * The recipes must draw with the format `effect` returns, or their pitches and times would shift
 * when the clip is played.
 */
const f = effectFormat;

function effect(seconds: number, draw: (signal: Signal) => void): [Signal, Format] {
  const signal = silence(seconds, f);
  draw(signal);
  return [normalize(signal), f];
}

/** A loop of whole bars whose last sample leads smoothly into the first. */
function musicLoop(
  bpm: number,
  bars: number,
  draw: (signal: Signal, beat: number) => void,
): [Signal, Format] {
  // Seconds per beat, with four beats to a bar. At 84 bpm a beat lasts about 0.714 s, so four bars
  // take about 11.43 s, or 182857 samples at 16000 Hz.
  const beat = 60 / bpm;
  const signal = silence(bars * 4 * beat, musicFormat);
  draw(signal, beat);
  return [normalize(signal, 0.7), musicFormat];
}

/**
 * Keys are paths under src. The values are functions, so a signal is only made when the loop at
 * the end reaches its recipe.
 */
const recipes: Record<string, () => [Signal, Format]> = {
  "battle/assets/sfx/turn_ally.mp3": () =>
    effect(0.45, (s) => {
      addBell(s, f, 0, 76, 0.2);
      addBell(s, f, 0.09, 83, 0.36);
    }),
  "battle/assets/sfx/turn_enemy.mp3": () =>
    effect(0.5, (s) => {
      addBell(s, f, 0, 67, 0.22);
      addBell(s, f, 0.1, 62, 0.4);
    }),
  "battle/assets/sfx/turn_timeout_indicator.mp3": () =>
    effect(0.9, (s) => {
      for (let i = 0; i < 3; i++)
        addTone(s, f, { at: i * 0.3, length: 0.08, freq: 1760, wave: "square", gain: 0.15, decay: 20 });
    }),
  "battle/assets/sfx/result_victory.mp3": () =>
    effect(1.4, (s) => {
      [72, 76, 79].forEach((note, i) => {
        addBell(s, f, i * 0.14, note, 0.5);
      });
      addBell(s, f, 0.42, 84, 0.95, 0.3);
    }),
  "battle/assets/sfx/result_flawless_victory.mp3": () =>
    effect(1.8, (s) => {
      [72, 76, 79, 84].forEach((note, i) => {
        addBell(s, f, i * 0.12, note, 0.5);
      });
      addBell(s, f, 0.48, 88, 1.2, 0.3);
      // Six quiet notes over the ringing top note, 91, 93, 95 and the same again, starting 0.08 s
      // apart from 0.6 s to 1.0 s.
      for (let i = 0; i < 6; i++) addBell(s, f, 0.6 + i * 0.08, 91 + (i % 3) * 2, 0.3, 0.08);
    }),
  "battle/assets/sfx/result_defeat.mp3": () =>
    effect(1.5, (s) => {
      [67, 63, 60].forEach((note, i) => {
        addTone(s, f, { at: i * 0.3, length: 0.6, freq: midi(note), wave: "triangle", gain: 0.3, decay: 2 });
      });
      addTone(s, f, { at: 0.9, length: 0.6, freq: midi(55), toFreq: midi(53), wave: "triangle", decay: 2 });
    }),
  // Named by the server's battle updates ("assets/sfx/" + name + ".mp3"): a small generic set.
  "battle/assets/sfx/hit.mp3": () =>
    effect(0.3, (s) => {
      addNoise(s, f, 0, 0.25, 0.8, 18);
      addTone(s, f, { at: 0, length: 0.2, freq: 180, toFreq: 60, wave: "sine", gain: 0.6, decay: 12 });
    }),
  "battle/assets/sfx/heal.mp3": () =>
    effect(0.7, (s) => {
      [79, 83, 86, 91].forEach((note, i) => {
        addBell(s, f, i * 0.07, note, 0.4, 0.15);
      });
    }),
  "battle/assets/sfx/effect.mp3": () =>
    effect(0.5, (s) => {
      addTone(s, f, { at: 0, length: 0.45, freq: 440, toFreq: 880, wave: "triangle", gain: 0.25, decay: 3 });
    }),
  "battle/assets/sfx/death.mp3": () =>
    effect(0.8, (s) => {
      addTone(s, f, { at: 0, length: 0.75, freq: 330, toFreq: 80, wave: "saw", gain: 0.25, decay: 3 });
      addNoise(s, f, 0, 0.3, 0.3, 10);
    }),
  "sound/assets/sfx/error.mp3": () =>
    effect(0.35, (s) => {
      addTone(s, f, { at: 0, length: 0.14, freq: 220, wave: "square", gain: 0.2 });
      addTone(s, f, { at: 0.17, length: 0.16, freq: 196, wave: "square", gain: 0.2 });
    }),
  "camp/assets/sfx/level_up.mp3": () =>
    effect(1.2, (s) => {
      addTone(s, f, { at: 0, length: 0.5, freq: 300, toFreq: 1200, wave: "triangle", gain: 0.2, decay: 1 });
      [84, 88, 91, 96].forEach((note, i) => {
        addBell(s, f, 0.45 + i * 0.08, note, 0.6, 0.2);
      });
    }),
  "mmqueue/assets/sfx/game_ready.mp3": () =>
    effect(1.1, (s) => {
      for (let i = 0; i < 2; i++) {
        addBell(s, f, i * 0.35, 81, 0.6, 0.3);
        addBell(s, f, i * 0.35 + 0.12, 88, 0.6, 0.25);
      }
    }),
  "lobby/assets/music/bg.mp3": () =>
    musicLoop(84, 4, (s, beat) => {
      // Music is drawn at its own rate; using `f` here would stretch the times by 22050 / 16000
      // and lower the pitch to match.
      const m = musicFormat;
      const chords = [
        [57, 60, 64],
        [53, 57, 60],
        [48, 52, 55],
        [55, 59, 62],
      ];
      // One chord per bar, so the number of chords has to equal the bars given to `musicLoop`.
      // Each chord fades in and out within its bar, which brings the loop's end and start together
      // near silence.
      chords.forEach((chord, bar) => {
        for (const note of chord)
          addTone(s, m, {
            at: bar * 4 * beat,
            length: 4 * beat,
            freq: midi(note),
            gain: 0.08,
            attack: 0.3,
            release: 0.3,
          });
        addTone(s, m, {
          at: bar * 4 * beat,
          length: 4 * beat,
          freq: midi(chord[0] - 12),
          wave: "triangle",
          gain: 0.12,
          attack: 0.05,
          release: 0.2,
          decay: 0.6,
        });
        // The melody walks down the bar's chord and back up one step, an octave higher: 53, 57, 60
        // gives 72, 69, 65, 69.
        const melody = [chord[2] + 12, chord[1] + 12, chord[0] + 12, chord[1] + 12];
        melody.forEach((note, i) => {
          addTone(s, m, {
            at: (bar * 4 + i) * beat,
            length: beat * 0.9,
            freq: midi(note),
            wave: "triangle",
            gain: 0.1,
            decay: 3,
          });
        });
      });
    }),
  "battle/assets/music/bg.mp3": () =>
    musicLoop(132, 4, (s, beat) => {
      const m = musicFormat;
      const roots = [45, 45, 41, 43];
      roots.forEach((root, bar) => {
        for (let eighth = 0; eighth < 8; eighth++) {
          const at = (bar * 4 + eighth / 2) * beat;
          addTone(s, m, { at, length: beat * 0.45, freq: midi(root), wave: "saw", gain: 0.1, decay: 6 });
          // Noise falls on the beats, the even eighths, and is louder on the first and third beat
          // (eighths 0 and 4).
          if (eighth % 2 === 0) addNoise(s, m, at, 0.12, eighth % 4 === 0 ? 0.35 : 0.15, 30);
        }
        addTone(s, m, {
          at: bar * 4 * beat,
          length: 2 * beat,
          freq: midi(root + 24),
          wave: "square",
          gain: 0.05,
          decay: 1.5,
        });
        addTone(s, m, {
          at: (bar * 4 + 2) * beat,
          length: 2 * beat,
          freq: midi(root + 27),
          wave: "square",
          gain: 0.05,
          decay: 1.5,
        });
      });
    }),
};

/**
 * The highest a decoded clip may reach, a little below full scale (-1 dBFS). The encoder's filtering
 * makes steep waves (the squares) overshoot their source's peak, so the limit is checked on the
 * decoded sound, as a player hears it.
 */
const decodedPeakLimit = 0.89;

type Decoder = (bytes: Buffer) => Promise<number>;

/** The highest absolute sample of each MP3 as the browser decodes it. */
async function withDecoder<T>(use: (peakOf: Decoder) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><body></body>");
    // The `await` matters: returning the bare promise would let `finally` close the browser while
    // clips are still being decoded.
    return await use((bytes) =>
      page.evaluate(
        async (data) => {
          // This context only decodes and renders nothing, so a length of one sample is enough.
          // Decoding resamples to its 22050 Hz, so the music is measured at that rate too.
          const context = new OfflineAudioContext(1, 1, 22050);
          const decoded = await context.decodeAudioData(new Uint8Array(data).buffer);
          let peak = 0;
          for (let channel = 0; channel < decoded.numberOfChannels; channel++)
            for (const sample of decoded.getChannelData(channel)) peak = Math.max(peak, Math.abs(sample));
          return peak;
        },
        [...bytes],
      ),
    );
  } finally {
    await browser.close();
  }
}

/** The clip as MP3, turned down until its decoded peak is within the limit. */
async function encodeWithinLimit(signal: Signal, format: Format, peakOf: Decoder): Promise<[Buffer, number]> {
  let bytes = mp3(signal, format);
  let peak = await peakOf(bytes);
  for (let round = 0; round < 8 && peak > decodedPeakLimit; round++) {
    // A decoded peak of 1.0 gives a gain of 0.872. The extra 2% leaves room for the overshoot to
    // change when the quieter signal is encoded again. The gain is applied to the caller's signal
    // itself, so the rounds build on each other.
    const gain = (decodedPeakLimit / peak) * 0.98;
    for (let i = 0; i < signal.length; i++) signal[i] *= gain;
    bytes = mp3(signal, format);
    peak = await peakOf(bytes);
  }
  // Throwing here ends the run before this clip is written; clips done earlier stay on disk.
  if (peak > decodedPeakLimit) throw new Error(`The decoded peak stays at ${peak.toFixed(3)}`);
  return [bytes, peak];
}

/**
 * Taken from the script's own folder, so the output lands in the same place whatever the working
 * directory.
 */
const root = resolve(import.meta.dirname, "../src");
await withDecoder(async (peakOf) => {
  for (const [path, make] of Object.entries(recipes)) {
    const [signal, format] = make();
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    const [bytes, peak] = await encodeWithinLimit(signal, format, peakOf);
    writeFileSync(target, bytes);
    console.log(`${path}: ${(bytes.length / 1024).toFixed(1)} KiB, decoded peak ${peak.toFixed(3)}`);
  }
});

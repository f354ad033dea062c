// Writes the dev host's stand-in sounds: short, seamlessly looping WAV tunes (16-bit mono PCM)
// that the dev host's "MediaPlayer" plays in place of the outfit and editor music, whose real
// addresses point at the app's media store.
//
//   node scripts/gen_sound.mjs        → public/devhost/sound/standin_a.wav, standin_b.wav

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "public", "devhost", "sound");
const RATE = 22050;

/** MIDI note number to frequency. */
const hz = (note) => 440 * 2 ** ((note - 69) / 12);

/**
 * A tune: notes of equal length (null is a rest), each a soft bell-like tone (a sine with one
 * overtone and an exponential decay), so the loop point falls on silence and never clicks.
 */
function render(notes, beatSeconds, gain = 0.28) {
  const perNote = Math.round(beatSeconds * RATE);
  const samples = new Float32Array(perNote * notes.length);
  notes.forEach((note, i) => {
    if (note === null) return;
    const f = hz(note);
    for (let n = 0; n < perNote; n++) {
      const t = n / RATE;
      const attack = Math.min(1, n / (0.01 * RATE));
      const release = Math.min(1, (perNote - n) / (0.03 * RATE));
      const env = attack * release * Math.exp(-3.2 * t);
      const v = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * 2 * f * t);
      samples[i * perNote + n] += gain * env * v;
    }
  });
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const tunes = {
  // A bright pentatonic phrase in C.
  standin_a: render([72, 76, 79, 76, 74, 79, 81, null, 79, 76, 74, 72, 74, 76, 72, null], 0.25),
  // A calmer phrase in A minor, a little slower.
  standin_b: render([69, 72, 76, 74, 72, null, 71, 72, 69, 64, 67, null], 0.32),
};

mkdirSync(outDir, { recursive: true });
for (const [name, samples] of Object.entries(tunes)) {
  const file = join(outDir, `${name}.wav`);
  writeFileSync(file, wav(samples));
  console.log(`${file} (${(samples.length / RATE).toFixed(2)} s)`);
}

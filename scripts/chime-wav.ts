// The new-order chime: two soft bell tones, a fifth apart, as 16-bit mono PCM in a WAV file.
const sampleRate = 22_050;

interface Tone {
  readonly frequency: number;
  readonly startSeconds: number;
  readonly decaySeconds: number;
  readonly level: number;
}

const tones: readonly Tone[] = [
  { frequency: 880, startSeconds: 0, decaySeconds: 0.18, level: 0.45 },
  { frequency: 1318.5, startSeconds: 0.12, decaySeconds: 0.3, level: 0.4 },
];

export const chimeSeconds = 0.7;

/** The chime's samples, each in [-1, 1]. */
export function chimeSamples(): Float64Array {
  const samples = new Float64Array(Math.round(chimeSeconds * sampleRate));
  for (let index = 0; index < samples.length; index++) {
    const time = index / sampleRate;
    let value = 0;
    for (const tone of tones) {
      const since = time - tone.startSeconds;
      if (since < 0) continue;
      // A 5 ms attack keeps the start from clicking; the bell's overtone fades faster.
      const attack = Math.min(1, since / 0.005);
      const envelope = attack * Math.exp(-since / tone.decaySeconds);
      const phase = 2 * Math.PI * tone.frequency * since;
      value +=
        tone.level *
        envelope *
        (Math.sin(phase) + 0.25 * Math.sin(2 * phase) * Math.exp(-since / 0.05));
    }
    // The last 20 ms fade to silence.
    const tail = (samples.length - index) / (0.02 * sampleRate);
    samples[index] = Math.max(-1, Math.min(1, value * Math.min(1, tail)));
  }
  return samples;
}

/** A RIFF WAVE file of `samples` at the chime's rate. */
export function wavFile(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, index) => data.writeInt16LE(Math.round(sample * 32767), index * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

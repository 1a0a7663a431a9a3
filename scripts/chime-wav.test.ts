/*
 * Tests the chime through its bytes: one WAV buffer, built once for the suite, is read back at
 * fixed header offsets and compared with the committed asset, while the loudness test works on
 * fresh samples.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chimeSamples, chimeSeconds, wavFile } from './chime-wav';

describe('the new-order chime', () => {
  const wav = wavFile(chimeSamples());

  it('is a 16-bit mono PCM WAV file of the chime length', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    const rate = wav.readUInt32LE(24);
    // The data size at offset 40 counts two bytes a sample: 0.7 s at 22,050 Hz gives 15,435
    // samples, so 30,870 bytes.
    expect(wav.readUInt32LE(40) / 2 / rate).toBeCloseTo(chimeSeconds, 2);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
  });

  it('is audible, never clips and ends in silence (no click)', () => {
    const samples = chimeSamples();
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.abs(samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.01);
  });

  it('the committed file is what the script writes', () => {
    const committed = readFileSync(
      resolve(__dirname, '..', 'src', 'features', 'new-orders', 'new-order-chime.wav'),
    );
    expect(committed.equals(wav)).toBe(true);
  });
});

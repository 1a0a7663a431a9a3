/*
 * Times the pin check of `CertificatePinning` against Node's own key extraction on the same 10,000
 * certificate copies, and returns one figure. Both checks must first accept a copy of each
 * fixture, outside the timing. The timed blocks of both sides then add to one shared count of
 * accepted certificates, and the figure is returned only if that count shows that no check refused
 * one.
 */
import { createHash, createPublicKey } from 'node:crypto';

import { CertificatePinning } from '../../src/core/network/certificate-pinning';
import { ecLeafCertificate, leafCertificate } from '../../src/core/network/fixtures/certificates';
import { formatMs, type FigureResult } from '../support/figure';
import { interleavedRuns, spreadText } from '../support/measure';

const certificates = 10_000;
const blocks = 10;
// No slower than asking Node for the key: the walk reads only the bytes the pin needs.
const goal = 1;
// Node's side takes seconds per run: few runs keep the whole benchmark short.
const warmups = 1;
const repetitions = 5;

export async function certificateCheck(): Promise<FigureResult[]> {
  const fixtures = [leafCertificate, ecLeafCertificate];
  // Every certificate its own copy of the bytes, as each connection hands over its own.
  const ders = Array.from({ length: certificates }, (_, i) =>
    Uint8Array.from((fixtures[i % fixtures.length] ?? leafCertificate).der),
  );
  const pins = new Set(fixtures.map((fixture) => fixture.spkiPin));
  const pinning = new CertificatePinning(pins);

  const oursCheck = (der: Uint8Array): boolean => pinning.checkCertificate(der);
  // Node takes a certificate for its key in PEM only; each is encoded once, ahead of timing.
  const pems = new Map<Uint8Array, string>(ders.map((der) => [der, pemOf(der)]));
  // `pems` is keyed by the array object, not by its bytes, so this check works only on the very
  // arrays held in `ders`. The pin it looks up is the lower-case hex SHA-256 of the DER-encoded
  // public key, the form the entries of `pins` must have.
  const nodeCheck = (der: Uint8Array): boolean => {
    const spki = createPublicKey(pems.get(der) ?? '').export({ type: 'spki', format: 'der' });
    return pins.has(createHash('sha256').update(spki).digest('hex'));
  };
  // The fixtures alternate through `ders`, so its first two entries are one of each kind.
  for (const der of ders.slice(0, fixtures.length)) {
    if (!oursCheck(der) || !nodeCheck(der)) throw new Error('A fixture does not match its pin.');
  }

  const blockSize = certificates / blocks;
  let accepted = 0;
  const block = (check: (der: Uint8Array) => boolean) => {
    // Each side has its own position, kept between blocks. Ten blocks of 1,000 take it through all
    // 10,000 certificates and back to 0, so every run covers the same set; a shared position would
    // split the certificates between the two sides.
    let next = 0;
    return async () => {
      for (let i = 0; i < blockSize; i++) {
        if (check(ders[next] as Uint8Array)) accepted++;
        next = (next + 1) % certificates;
      }
    };
  };
  const timings = await interleavedRuns({
    warmups,
    repetitions,
    blocks,
    oursBlock: block(oursCheck),
    referenceBlock: block(nodeCheck),
  });
  // Warm-ups count as well: 2 sides * (1 + 5) runs * 10,000 certificates = 120,000. A change to
  // how often the blocks run has to be matched here.
  const expected = 2 * (warmups + repetitions) * certificates;
  if (accepted !== expected) throw new Error(`Only ${accepted} of ${expected} checks accepted.`);

  return [
    {
      id: 'certificate-check',
      title: `Certificate check, ${certificates.toLocaleString('en')} certificates`,
      ours: formatMs(timings.oursMedian),
      reference: `node:crypto createPublicKey ${formatMs(timings.referenceMedian)}`,
      ratio: timings.ratio,
      goal: `ratio <= ${goal.toFixed(2)}`,
      pass: timings.ratio <= goal,
      notes: [`spread of the ratios: ${spreadText(timings.ratios)}`],
      code: 'shared',
      measures: '`CertificatePinning.checkCertificate`',
      method:
        `\`CertificatePinning.checkCertificate\` (DER walk by \`subjectPublicKeyInfo\`, SHA-256 of ` +
        `the key with Node's native SHA-256, pin lookup) on ${certificates.toLocaleString('en')} ` +
        `certificates, half the RSA and half the EC fixture, vs Node's key extraction: ` +
        `\`createPublicKey(pem)\`, \`export({ type: "spki", format: "der" })\` and ` +
        `\`createHash("sha256")\`, no certificate object; ` +
        `${warmups} warm-up run, median of the ratios of ${repetitions} runs in alternating blocks.`,
    },
  ];
}

/**
 * Wraps the DER bytes as PEM, 64 base64 characters to a line, the last line taking what is left:
 * 100 bytes become 136 characters, in lines of 64, 64 and 8.
 */
function pemOf(der: Uint8Array): string {
  const base64 = Buffer.from(der).toString('base64');
  const lines = base64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}

import { orvoBrand } from './orvo-color-scheme';
import { deriveOrvoSchemes } from './orvo-color-scheme-derivation';
import { orvoDerivedSchemes } from './orvo-derived-schemes';

describe('the committed table of derived roles', () => {
  // Fails after a seed change or a colour-library update until the table is regenerated.
  it('equals the live derivation from the gold seed (npx tsx scripts/generate-theme-schemes.ts)', () => {
    expect(orvoDerivedSchemes).toEqual(deriveOrvoSchemes(orvoBrand.gold));
  });
});

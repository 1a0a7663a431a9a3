// `npm run chime`: writes the new-order chime the app plays (src/features/new-orders).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chimeSamples, wavFile } from './chime-wav';

const target = resolve(__dirname, '..', 'src', 'features', 'new-orders', 'new-order-chime.wav');
const wav = wavFile(chimeSamples());
writeFileSync(target, wav);
console.log(`${target}: ${wav.length} bytes.`);

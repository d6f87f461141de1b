// Writes the generated pictures under data/art. Run with `npm run generate:art` (also part of `npm run generate`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { artFiles } from './art-files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
for (const [path, bytes] of artFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log('wrote', path);
}

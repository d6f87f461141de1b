// Writes data/levels/level_0001.json … level_2000.json and data/levels_data.json. Run with `npm run generate:levels` (also part of `npm run generate`);
// `-- --untuned` writes every level at its general move budget, to tune the budgets from (never to commit).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateLevelFiles } from './level-generator';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = generateLevelFiles(undefined, { untuned: process.argv.includes('--untuned') });
for (const [path, text] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
}
console.log('wrote', files.size - 1, 'level files and data/levels_data.json');

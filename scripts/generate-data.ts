// Writes every generated data file under data/: the JSON data, the synthesised sounds, the host's images, the worlds' blurred backdrops and the painted art. Run with `npm run generate`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { soundFiles } from './audio/sound-files';
import { artFiles } from './art/art-files';
import { DATA_FILES, dataFileText } from './data-files';
import { hostImages } from './host-images/host-images';
import { blurredWorldBackdrops } from './world-backdrops/blurred-world-backdrops';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const write = (path: string, content: string | Uint8Array): void => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    console.log('wrote', path);
};
for (const [path, content] of Object.entries(DATA_FILES)) write(path, dataFileText(content));
for (const [path, bytes] of soundFiles()) write(path, bytes);
for (const [path, content] of hostImages()) write(path, content);
for (const [path, content] of blurredWorldBackdrops()) write(path, content);
for (const [path, content] of artFiles()) write(path, content);

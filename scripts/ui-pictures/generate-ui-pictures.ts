// Paints the pictures the start-up shows into data/ui-pictures/, so the page loads them rather
// than painting them before it is ready. Run with `npm run generate:ui-pictures` after changing a
// kit frame, an icon, an economy picture or Odric; the sheet's test says when it is stale.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PREBUILT_PICTURES_IMAGE_URL, PREBUILT_PICTURES_URL } from '../../src/ui/kit/prebuilt-pictures';
import { encodePng } from '../host-images/png';
import { paintSheet } from './ui-picture-sheet';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { index, rgba } = paintSheet();
mkdirSync(join(root, dirname(PREBUILT_PICTURES_URL)), { recursive: true });
writeFileSync(join(root, PREBUILT_PICTURES_IMAGE_URL), encodePng(index.width, index.height, rgba));
writeFileSync(join(root, PREBUILT_PICTURES_URL), `${JSON.stringify(index, null, 1)}\n`);
console.log(`wrote ${PREBUILT_PICTURES_IMAGE_URL} (${index.width} × ${index.height}, ${Object.keys(index.pictures).length} pictures) and ${PREBUILT_PICTURES_URL}`);

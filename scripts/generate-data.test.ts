/*
 * Compares each entry of DATA_FILES with the file on disk as exact UTF-8 text, so a hand edit or a
 * stale generation fails under that path's name.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DATA_FILES, dataFileText } from './data-files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('generated data files', () => {
    it.each(Object.keys(DATA_FILES))('%s is what its generator writes (run `npm run generate`)', (path) => {
        expect(readFileSync(join(root, path), 'utf8')).toBe(dataFileText(DATA_FILES[path]));
    });
});

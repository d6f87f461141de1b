/*
 * Holds the level files on disk to the validator, the summary, the teaching order and the
 * generator's output. The files are read once while the suite is being collected, and the cases
 * share the raw texts and the parsed levels without changing them. The texts serve the exact
 * comparison with the generator, the parsed data the rest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { padLevelNumber } from '../../src/core/assets/level-files';
import { shippedLibrary } from '../../src/level/level-fixture';
import { summaryEntry } from '../../src/level/level-summary';
import { validateLevel } from '../../src/level/level-validator';
import { QuillmapDataReader } from '../../src/level/quillmap-data-reader';
import { FEATURE_INTRO, generateLevelFiles, LEVEL_COUNT, levelFilePath, SUMMARY_PATH } from './level-generator';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('shipped level files', () => {
    // A missing level throws here, before any case runs. Keys go in ascending, which the order
    // checks below rely on.
    const texts = new Map(Array.from({ length: LEVEL_COUNT }, (_, i) => [i + 1, read(levelFilePath(i + 1))]));
    const levels = new Map([...texts].map(([level, text]) => [level, JSON.parse(text)]));

    it('are exactly levels 1 to 2000 and every one is playable', () => {
        // Catches surplus files, which the reads above would not notice.
        expect(readdirSync(join(root, 'data/levels')).length).toBe(LEVEL_COUNT);
        const problems = [...levels].flatMap(([level, data]) => validateLevel(`level_${padLevelNumber(level)}.json`, data, shippedLibrary));
        expect(problems).toEqual([]);
    });

    it('are summarised, in level order, by levels_data.json', () => {
        const text = read(SUMMARY_PATH);
        const summary = JSON.parse(text);
        // Order is taken from the text because a parsed object loses it: keys such as "1000" count
        // as integer indexes and are listed before "0001".
        expect([...text.matchAll(/"(\d{4})":\{/g)].map((match) => match[1])).toEqual([...levels.keys()].map((level) => padLevelNumber(level)));
        for (const [level, data] of levels) expect(summary[padLevelNumber(level)]).toEqual(summaryEntry(data));
        expect(Object.values(summary).every((entry) => Object.keys(entry as object).length <= 3)).toBe(true);
    });

    it('bring every linked piece and obstacle, first on the level that teaches it', () => {
        const first = new Map<string, number>();
        for (const [level, data] of levels) {
            for (const cell of QuillmapDataReader.getTiles(data)) {
                const keys = [`bg${cell.setBackground?.background}`];
                // Over these backgrounds the cell's foreground is not counted as an appearance.
                if (![1, 3, 5, 8, 9].includes(cell.setBackground?.background ?? 0)) keys.push(`fg${cell.setForeground?.foreground}`);
                // Levels are visited in ascending order, so the first one stored is the lowest.
                for (const key of keys) if (!first.has(key)) first.set(key, level);
            }
        }
        const expected: Record<string, number> = {
            bg2: FEATURE_INTRO.panel, bg3: FEATURE_INTRO.blocker, bg4: FEATURE_INTRO.locker, bg5: FEATURE_INTRO.virus, bg6: FEATURE_INTRO.coat,
            bg7: FEATURE_INTRO.chest, bg8: FEATURE_INTRO.copyer, bg9: FEATURE_INTRO.popper, fg12: FEATURE_INTRO.dropper, fg13: FEATURE_INTRO.collectdropper,
            fg14: FEATURE_INTRO.exploder, fg15: FEATURE_INTRO.switcher, fg16: FEATURE_INTRO.chest, fg2: FEATURE_INTRO.powers, fg4: FEATURE_INTRO.powers,
            fg5: FEATURE_INTRO.colorbomb
        };
        // Comparing pairs puts the piece's key in the failure message; a piece that never appears
        // gives undefined and fails.
        for (const [key, level] of Object.entries(expected)) expect([key, first.get(key)]).toEqual([key, level]);
        for (const key of ['bg1', 'fg3', 'fg17', 'fg18', 'fg19']) expect(first.has(key)).toBe(true);
        // fg17 may first appear later than its introduction level, but not before it.
        expect(first.get('fg17')! >= FEATURE_INTRO.sinker && first.get('fg1') === 1).toBe(true);
    });

    it('are what the generator writes from its seed (run `npm run generate`)', () => {
        const generated = generateLevelFiles();
        // Comparing to a boolean keeps a failure down to the file's path instead of a diff of the
        // whole level.
        for (const [level, text] of texts) expect(generated.get(levelFilePath(level)) === text, levelFilePath(level)).toBe(true);
        expect(generated.get(SUMMARY_PATH)).toBe(read(SUMMARY_PATH));
    }, 60_000);
});

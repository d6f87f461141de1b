/*
 * Cross-checks the generated tutorial steps and the dialog script against the data they depend on:
 * level files on disk, the table of taught moves and the three locale tables. Steps and script are
 * built once when the module loads and shared by the tests, which only read them. The first group
 * follows each tutorial file to its board, dialogs and taught cells, and feeds broken steps to the
 * validator; the second follows each dialog line to its texts and portraits.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { levelFileName } from '../../src/core/assets/level-files';
import { LOCALES, type Locale, type Messages } from '../../src/core/localisation/localisation-rules';
import type { QuillmapLevel } from '../../src/level/quillmap-level';
import type { DialogLine } from '../../src/level/tutorial/dialog-types';
import { tutorialFaults, type TutorialStep } from '../../src/level/tutorial/tutorial-steps';
import { PRE_BOOSTER_TUTORIAL_FILES, TUTORIAL_FILES, TUTORIAL_FOLDER } from '../../src/level/tutorial/tutorial-table';
import { TAUGHT, TAUGHT_CELLS } from '../levels/taught-moves';
import { dialogScript } from './dialog-script';
import { enUSMessages } from './localisation-en-us';
import { nlNLMessages } from './localisation-nl-nl';
import { ruRUMessages } from './localisation-ru-ru';
import { tutorialFiles } from './tutorial-files';

/**
 * Two folders up from scripts/data, so level files are found whatever the working directory is.
 */
const root = join(import.meta.dirname, '..', '..');
const TABLES: Record<Locale, Messages> = { 'en-US': enUSMessages, 'nl-NL': nlNLMessages, 'ru-RU': ruRUMessages };
const script = dialogScript() as Record<string, DialogLine[]>;
const files = tutorialFiles();
/**
 * Number of portraits per guide. Images count from 0, so TAMSI may use 0 to 7 and ODRIC 0 to 5.
 */
const portraits: Record<string, number> = { TAMSI: 8, ODRIC: 6 };

/**
 * Reads the level's real size from its file, so steps are checked against that board; a missing
 * file throws and fails the test.
 */
function boardOf(level: number): { columns: number; rows: number } {
    const file = JSON.parse(readFileSync(join(root, 'data', 'levels', levelFileName(level)), 'utf8')) as QuillmapLevel;
    return { columns: file.levelSettings.maxHorSize as number, rows: file.levelSettings.maxVertSize as number };
}

describe('the tutorial files', () => {
    const entries = [...TUTORIAL_FILES, ...PRE_BOOSTER_TUTORIAL_FILES];

    it.each(entries.map(({ level, file }) => [level, file] as const))('level %i: %s is valid on its board and names dialogs the script holds', (level, file) => {
        const steps = files[`${TUTORIAL_FOLDER}/${file}`]!;
        expect(tutorialFaults(steps, boardOf(level))).toEqual([]);
        // Steps without a dialog, such as waitForCascade, are passed over.
        for (const step of steps) if (step.dialog) expect(script[step.dialog], step.dialog).toBeDefined();
    });

    it('every taught swap and booster cell of the table is a step of its level', () => {
        for (const { level, file } of TUTORIAL_FILES) {
            const steps = files[`${TUTORIAL_FOLDER}/${file}`]!;
            // Reduces each step to its coordinates: a swap from 2,3 to 3,3 becomes "2,3,3,3" and a
            // single booster cell "2,3". Steps with neither drop out. Both tiles are tested first,
            // so a free-swap booster step counts as a swap.
            const taught = steps.flatMap((s) => (s.tile1 && s.tile2 ? [[s.tile1.x, s.tile1.y, s.tile2.x, s.tile2.y].join(',')] : s.tile ? [[s.tile.x, s.tile.y].join(',')] : []));
            // A lone cell is expected only where the level has no taught swaps, matching the
            // steps, which use TAUGHT_CELLS for boosters other than the free swap. Order matters
            // in the comparison.
            const table = [...(TAUGHT_CELLS[level] && !TAUGHT[level] ? [TAUGHT_CELLS[level]![0]!.join(',')] : []), ...(TAUGHT[level] ?? []).map((s) => [...s.a, ...s.b].join(','))];
            expect(taught, `level ${level}`).toEqual(table);
        }
    });

    it.each([
        ['an unknown type', [{ type: 'jump' }], 'unknown type'],
        ['a swap off the board', [{ type: 'swap', dialog: 'd', tile1: { x: 8, y: 3 }, tile2: { x: 9, y: 3 } }], 'off the board'],
        ['cells that are not neighbours', [{ type: 'swap', dialog: 'd', tile1: { x: 1, y: 1 }, tile2: { x: 3, y: 1 } }], 'not neighbours'],
        ['a shovel lesson without its cell', [{ type: 'booster', dialog: 'd', boosterIndex: 1, index: [0, 1] }], 'no tile'],
        ['a pre-booster lesson without its tag', [{ type: 'prebooster' }], 'no pre-booster tag'],
        ['a file that is not a list', { type: 'swap' }, 'not a list']
    ])('finds %s', (_case, steps, fault) => {
        // No board is passed here, so x = 9 must be a fault without one. Joining the faults lets a
        // case report others besides the one it looks for.
        expect(tutorialFaults(steps as TutorialStep[]).join('; ')).toContain(fault);
    });
});

describe('the dialog script', () => {
    it('has every text key, both guides\' names and the tap hint in all three locales', () => {
        const keys = new Set(Object.values(script).flatMap((lines) => lines.map((line) => line.text)));
        // These keys are added by hand because they are not taken from the text field of a line.
        for (const key of ['TAMSI', 'ODRIC', 'TAP_TO_CONTINUE']) keys.add(key);
        for (const locale of LOCALES) {
            // An empty text counts as missing too, being falsy.
            const missing = [...keys].filter((key) => !TABLES[locale][key]);
            expect(missing, locale).toEqual([]);
        }
    });

    it('has one speaker of the two guides on each line, with a portrait the guide has', () => {
        for (const [key, lines] of Object.entries(script)) {
            expect(lines.length, key).toBeGreaterThan(0);
            for (const line of lines) {
                // Upper-cased because the script writes both "Odric" and "odric"; an unknown
                // speaker gives undefined and fails the next check.
                const count = portraits[String(line.person).toUpperCase()];
                expect(count, `${key}: ${line.person}`).toBeDefined();
                // Images appear both as numbers and as strings such as '3', hence the conversion.
                expect(Number(line.image), key).toBeLessThan(count!);
            }
        }
    });

    it('holds the garden tutorials as the garden plays them, and the unlock conversations of every area', () => {
        expect(script['tutorial-garden-tasks']).toEqual([{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_1', image: 0, textBubble: 'top' }]);
        expect(script['tutorial-garden-tasks-2']).toEqual([{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_2', image: 1, textBubble: 'bottom' }]);
        expect(script['garden-change-object-tutorial']).toEqual([{ person: 'odric', side: 'right', text: 'DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL', image: '3', textBubble: 'bottom' }]);
        expect(enUSMessages.TUTORIAL_TASK_1).toBe('Start off by opening your to-do list.');
        expect(enUSMessages.TUTORIAL_TASK_2).toBe("Nice! See that task on your list? Let's try it out!");
        // Ten areas with three parts each make 30 required keys, up to
        // "garden-area-10-unlock-part-3".
        for (let area = 1; area <= 10; area++) for (let part = 1; part <= 3; part++) expect(script[`garden-area-${area}-unlock-part-${part}`], `area ${area} part ${part}`).toBeDefined();
    });
});

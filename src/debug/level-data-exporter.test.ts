/*
 * Runs LevelDataExporter in a bare app filled with hand-made level assets and checks the table it
 * returns and what it logs. A test makes the exporter, adds assets through levelAsset, then starts
 * an export by firing LEVELS_LOADED or by calling getAllAssets directly. The console methods are
 * replaced by spies, so the logged table, JSON text and errors can be asserted. The last test
 * sends the level files on disk along the same path and compares the text with levels_data.json.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Asset } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { LEVELS_LOADED } from '../core/assets/lazy-loader';
import { LEVEL_FILE_COUNT, LEVEL_TAG, levelFileName } from '../core/assets/level-files';
import { LevelLoader } from '../core/assets/level-loader';
import { getColorInOrder } from '../board/color-rules';
import type { QuillmapCondition, QuillmapLevel } from '../level/quillmap-level';
import { LevelDataExporter } from './level-data-exporter';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

let node: NodeApp;
let exporter: LevelDataExporter | undefined;

beforeEach(() => {
    node = createNodeApp();
    // The empty mocks keep the export out of the test output and record the calls that the tests
    // assert on.
    vi.spyOn(console, 'table').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
    // The exporter goes before the app, because its destroy unsubscribes from that app. It also
    // clears LevelLoader.exporter, a static that would otherwise carry over into the next test.
    exporter?.destroy();
    exporter = undefined;
    node.destroy();
    vi.restoreAllMocks();
});

/** A level file asset, loaded with `level` unless `loaded` is false. */
function levelAsset(name: string, level: QuillmapLevel, loaded = true): Asset {
    const asset = new Asset(name, 'json', { url: `data/levels/${name}` });
    // The exporter finds level files by this tag; the name only supplies the key,
    // "level_0002.json" becoming "0002".
    asset.tags.add(LEVEL_TAG);
    if (loaded) {
        // Resource and flag are set by hand, so the url is not needed to fill the asset. Without
        // the flag the exporter skips it.
        asset.resource = level;
        asset.loaded = true;
    }
    node.app.assets.add(asset);
    return asset;
}

const condition = (name: string | undefined, maxSetting: number, elements: QuillmapCondition['elements'] = []): QuillmapCondition => ({ conditionType: 0, maxSetting, name, elements });
/**
 * Move limits go into the trigger with consequence 1, goals into the one with consequence 0.
 */
const level = (moves: QuillmapCondition[], goals: QuillmapCondition[], minNrOfColors = 4): QuillmapLevel => ({
    levelSettings: { maxHorSize: 9, maxVertSize: 9, maxNrOfColors: 5, minNrOfColors, triggers: [{ consequence: 1, conditions: moves }, { consequence: 0, conditions: goals }] },
    starValues: [1, 2, 3],
    grid: { startingState: [] }
});

describe('the level-data exporter', () => {
    it('is what makes the level loader load every level file, and exports when they are in', () => {
        exporter = new LevelDataExporter(node.app);
        expect(LevelLoader.exporter).toBe(exporter);
        // Level 0002 is added before 0001, so the order asserted below has to come from the
        // exporter's sort. Level 0003 stays unloaded and must be missing from the result.
        levelAsset('level_0002.json', level([condition('maximum turns', 20)], [condition('score', 5000)]));
        levelAsset('level_0001.json', level([condition('maximum turns', 25)], [condition('blowup foreground default', 12, [{ foreground: 1, color: 2 }])]));
        levelAsset('level_0003.json', level([condition('maximum turns', 1)], [condition('score', 1)]), false);
        node.app.fire(LEVELS_LOADED);
        const table = { '0001': { turns: 25, [`default_${getColorInOrder(2)}`]: 12 }, '0002': { turns: 20, score: 5000 } };
        expect(exporter.table).toEqual(table);
        // toEqual above ignores the order of keys, so the order of the records is checked here by
        // the array and below by the exact string.
        expect(console.table).toHaveBeenCalledWith([{ level: '0001', ...table['0001'] }, { level: '0002', ...table['0002'] }]);
        expect(console.log).toHaveBeenCalledWith(JSON.stringify(table));
    });

    // A row gives the move conditions, the goal conditions and the record expected. In the colour
    // row one goal with two elements yields two keys, both holding its limit of 8.
    it.each([
        ['a goal label ending in a word and a number counts by the word', [condition('turns', 30)], [condition('blowup background panel 3', 9)], { turns: 30, panel: 9 }],
        ['an empty or blank move label counts as turns', [condition('', 22)], [condition('score', 100)], { turns: 22, score: 100 }],
        ['a blank move label counts as turns too', [condition('   ', 23)], [condition('dropper', 2)], { turns: 23, dropper: 2 }],
        ['a move label keys its limit by its last word', [condition('maximum moves', 18)], [condition('coat', 4)], { moves: 18, coat: 4 }],
        ['a goal label of numbers alone counts as turns', [condition('x', 10)], [condition('12 7', 6)], { x: 10, turns: 6 }],
        [
            'colours are mapped in order, any colour staying -1',
            [condition('turns', 30)],
            [condition('default', 8, [{ foreground: 1, color: -1 }, { foreground: 1, color: 3 }]), condition('exploder', 2, [{ foreground: 14, color: 1 }])],
            { turns: 30, 'default_-1': 8, [`default_${getColorInOrder(3)}`]: 8, [`exploder_${getColorInOrder(1)}`]: 2 }
        ],
        ['switchers are keyed by the level\'s fewest colours', [condition('turns', 30)], [condition('blowup foreground switcher', 5)], { turns: 30, switcher_3: 5 }]
    ])('%s', (_, moves, goals, expected) => {
        exporter = new LevelDataExporter(node.app);
        // The 3 is minNrOfColors, from which the last row gets its key switcher_3.
        levelAsset('level_0009.json', level(moves, goals, 3));
        expect(exporter.getAllAssets()['0009']).toEqual(expected);
    });

    it('logs a level with more than three keys as an error and still exports it', () => {
        exporter = new LevelDataExporter(node.app);
        // One move limit and three goals make four keys, one over the exporter's MAX_KEYS.
        levelAsset('level_0004.json', level([condition('turns', 30)], [condition('panel', 1), condition('coat', 2), condition('dropper', 3)]));
        const record = { turns: 30, panel: 1, coat: 2, dropper: 3 };
        expect(exporter.getAllAssets()['0004']).toEqual(record);
        expect(console.error).toHaveBeenCalledWith(record);
    });

    it('gives, over the shipped level files, the JSON text of levels_data.json, levels 1000 on after 0999', () => {
        exporter = new LevelDataExporter(node.app);
        // Adding from the highest number down makes the sort do the ordering. An object would list
        // "1000" before "0999", as the former reads as an array index, so the text matches only
        // when written from the sorted key list.
        for (let n = LEVEL_FILE_COUNT; n >= 1; n--) {
            levelAsset(levelFileName(n), JSON.parse(readFileSync(join(root, 'data', 'levels', levelFileName(n)), 'utf8')));
        }
        exporter.getAllAssets();
        // The logged text has no line break at its end, so one in the file is trimmed off before
        // comparing.
        expect(console.log).toHaveBeenCalledWith(readFileSync(join(root, 'data', 'levels_data.json'), 'utf8').trim());
        expect(console.error).not.toHaveBeenCalled();
    });
});

import { AppBase, type Asset } from 'playcanvas';
import { LEVELS_LOADED } from '../core/assets/lazy-loader';
import { LEVEL_TAG } from '../core/assets/level-files';
import { LevelLoader } from '../core/assets/level-loader';
import { exportedEntry, type LevelSummary } from '../level/level-summary';
import type { QuillmapLevel } from '../level/quillmap-level';

/** More keys than a level's summary shows (its move limit and two goals). */
const MAX_KEYS = 3;

/**
 * Builds "levels_data.json" from the level files the game has loaded. Made by hand in a
 * development build's console: while one exists the level loader loads every level file, and
 * once they are in the table and its JSON text are logged.
 */
export class LevelDataExporter {
    readonly app: AppBase;
    /** The table of the last export. */
    table: LevelSummary = {};
    /** Its JSON text, the records in text order of their keys: the content of "levels_data.json". */
    json = '{}';

    constructor(app: AppBase | null = AppBase.getApplication() ?? null) {
        if (!app) throw new Error('A level-data exporter needs the running app');
        this.app = app;
        this.initialize();
    }

    initialize(): void {
        LevelLoader.exporter = this;
        this.app.on(LEVELS_LOADED, this.getAllAssets, this);
    }

    /** The summary of every loaded level file, keyed by its four-digit number in text order; logged as a table and as JSON. */
    getAllAssets(): LevelSummary {
        const records: LevelSummary = {};
        for (const asset of this.app.assets.findByTag(LEVEL_TAG) as Asset[]) {
            const level = asset.resource as QuillmapLevel | undefined;
            if (!asset.loaded || !level?.levelSettings) continue;
            const record = exportedEntry(level);
            if (Object.keys(record).length > MAX_KEYS) console.error(record);
            records[asset.name.replace('level_', '').replace('.json', '')] = record;
        }
        // An object lists keys that read as whole numbers ("1000" on) before the others, so the
        // text order is kept in a list and the JSON text is written record by record.
        const keys = Object.keys(records).sort();
        this.table = records;
        this.json = `{${keys.map((key) => `${JSON.stringify(key)}:${JSON.stringify(records[key])}`).join(',')}}`;
        console.table(keys.map((level) => ({ level, ...records[level] })));
        console.log(this.json);
        return records;
    }

    destroy(): void {
        this.app.off(LEVELS_LOADED, this.getAllAssets, this);
        if (LevelLoader.exporter === this) LevelLoader.exporter = null;
    }
}

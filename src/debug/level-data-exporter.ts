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
        const table: LevelSummary = {};
        for (const key of Object.keys(records).sort()) table[key] = records[key];
        this.table = table;
        console.table(table);
        console.log(JSON.stringify(table));
        return table;
    }

    destroy(): void {
        this.app.off(LEVELS_LOADED, this.getAllAssets, this);
        if (LevelLoader.exporter === this) LevelLoader.exporter = null;
    }
}

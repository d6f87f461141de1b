/*
 * Keeps the player's level progress in memory and carries it to and from the save store. The
 * start-up load checks the stored records and derives star and part totals per world from them;
 * the getters then read memory, not the store. Starting a level decides whether it is a first try,
 * and ending it reuses that answer for the analytics events. A win changes the level data in
 * place, is written unless the caller declines, and refreshes the totals. World layout comes from
 * the world manager when there is one, else from a list built here.
 */
import { Script } from 'playcanvas';
import { GameManager } from '../core/game-state/game-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { Singleton } from '../core/singleton';
import { partsCollected, readLevelStatistics, recordWin, starTotals, validateLevelData, type LevelData, type LevelRecord, type LevelStatistics, type WorldData } from './level-progress';
import { WorldManager } from './world-manager';
import { createWorldList, lastLevelOfWorld, playableLevels, worldOfLevel, type WorldList } from './world-table';

/** The level being played, as the score and moves report it at its end. */
export interface LevelResultSource {
    getScore(): number;
    getStars(): number;
    getMovesLeft(): number;
}

/**
 * Reported in place of the stored level while forced mode is on, without the clamp to the last
 * playable level.
 */
const FORCED_MODE_LEVEL = 1000;
const CHEAT_SCORE = 10000;
const CHEAT_STARS = 3;

/** The player's level progress: best results per world, the current level, the levels ever started. */
export class LevelDataManager extends Script {
    static override scriptName = 'levelDataManager';

    static instance: LevelDataManager | undefined;

    /** The level flow's score and moves, read when a level ends. */
    static levelResult: LevelResultSource | undefined;
    /** The garden's first-time introduction flag. */
    static garden: { firstTime: boolean } | undefined;

    storageKey = 'levelData';
    statisticsKey = 'levelStatistics';
    /**
     * Holds until `initialize` has loaded the save. The cast is needed because one object mixes
     * the numeric `currentLevel` with result maps keyed by world id.
     */
    _levelData: LevelData = { currentLevel: 1 } as LevelData;
    _levelStatistics: LevelStatistics = { levelsPlayed: [] };
    /**
     * Both totals are derived from `_levelData` and rebuilt whole by `_computeTotals`; they are
     * not written to the store.
     */
    _starData: Record<string, number> = {};
    _partsData: Record<string, number> = {};
    /** Whether the level being played was started for the first time. */
    firstTime = false;

    /**
     * When the singleton check refuses this script, it returns before it touches the static
     * references, loads or subscribes, so the script already in charge is left alone.
     */
    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        LevelDataManager.instance = this;
        WorldManager.progress = this;
        this.storageKey = 'levelData';
        this.statisticsKey = 'levelStatistics';
        this._load();
        this.app.on(CHANGED_STORAGE, this._onStorageChange, this);
        // Each reference is cleared only if it still points here, so a late destroy cannot wipe
        // out a successor that has already registered itself.
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this._onStorageChange, this);
            if (LevelDataManager.instance === this) LevelDataManager.instance = undefined;
            if (WorldManager.progress === this) WorldManager.progress = undefined;
        });
    }

    /**
     * The stored number as it is, with neither forced mode nor the clamp of `getCurrentLevel`
     * applied, so it can lie above the last playable level.
     */
    getRealCurrentLevel(): number {
        return this._levelData.currentLevel;
    }

    getCurrentLevel(): number {
        if (GameManager.instance?.forcedMode) return FORCED_MODE_LEVEL;
        // With 60 playable levels, a stored 61 gives 60 and a stored -1 gives 0.
        return Math.min(Math.max(this._levelData.currentLevel, 0), this._maxLevel());
    }

    /** Raises the current level to a later level being started; it is stored with the next write. */
    compareCurrentLevel(level: number): void {
        // Replaying an earlier level keeps progress: starting 3 while 10 is current leaves 10.
        if (level > this._levelData.currentLevel) this._levelData.currentLevel = level;
    }

    getLevelData(worldID: number | string, levelID: number | string): LevelRecord | null {
        // Ids become strings first, so 1 and '1' find the same record. Null covers both a world
        // without results and a level without one.
        return this._levelData[String(worldID)]?.[String(levelID)] ?? null;
    }

    getStars(level: number): number {
        const world = worldOfLevel(this._worlds(), level);
        if (world === undefined) {
            console.warn('World Id not found', level);
            return 0;
        }
        // A level not yet won gives 0 silently, while a level outside the world list gives 0 with
        // a warning.
        return this.getLevelData(world, level)?.stars ?? 0;
    }

    isLevelFirstTime(level: number): boolean {
        // Looks at levels started, not won, so a level that was started and lost is no longer a
        // first time.
        return !this._levelStatistics.levelsPlayed.includes(level);
    }

    getTotalStarData(worldID: number | string): number | null {
        // Null means the totals have no entry for this world, which a caller can tell apart from a
        // total of 0.
        return this._starData[String(worldID)] ?? null;
    }

    getPartsData(worldID: number | string): number | null {
        return this._partsData[String(worldID)] ?? null;
    }

    completedLevelsInWorld(worldID: number | string): number | null {
        // The part totals serve as the test for a known world: without an entry the answer is
        // null, while a known world with no results gives 0. Counting keys makes a replayed level
        // count once.
        if (this._partsData[String(worldID)] === undefined) return null;
        return Object.keys(this._levelData[String(worldID)] ?? {}).length;
    }

    startLevel(level: number): void {
        // Must be read before the push below, which would turn the answer to false. The flag stays
        // set for `endLevel`, so both calls have to be about the same level.
        this.firstTime = this.isLevelFirstTime(level);
        const name = 'level_' + level;
        if (this.firstTime) {
            this._levelStatistics.levelsPlayed.push(level);
            this._storage()?.set(this.statisticsKey, this._levelStatistics);
            this._progression({ progressionStatus: 'Start', progression01: 'firstTimeLevelExperience', progression02: name });
        }
        // A first start therefore sends two events, a repeated one just this.
        this._progression({ progressionStatus: 'Start', progression01: 'level', progression02: name });
    }

    endLevel(level: number, result: 'win' | 'lose'): void {
        // Without a result source the events still go out, with 0 as their values.
        const source = LevelDataManager.levelResult;
        const event = {
            progressionStatus: result === 'win' ? 'Complete' : 'Fail',
            progression02: 'level_' + level,
            value: source?.getScore() ?? 0
        };
        if (this.firstTime) this._progression({ ...event, progression01: 'firstTimeLevelExperience' });
        this._progression({ ...event, progression01: 'level' });
        // A loss ends with the progression events; stars and moves left are reported for wins
        // alone.
        if (result !== 'win') return;
        const design = Wrapper.GA_EVENT_TYPE.DESIGN;
        Wrapper.instance?.sendGAEvent(design, { eventId: 'levelData:starsWon:level_' + level, value: source?.getStars() ?? 0 });
        Wrapper.instance?.sendGAEvent(design, { eventId: 'levelData:movesLeft:level_' + level, value: source?.getMovesLeft() ?? 0 });
    }

    /** Records a win and, unless `dontSave`, writes "levelData". */
    saveLevelData(worldID: number | string, levelID: number, score: number, stars: number, dontSave = false): void {
        // `recordWin` changes `_levelData` in place. When it turns the win down, nothing is
        // written and the totals stay as they are.
        if (!recordWin(this._levelData, this._worlds(), worldID, levelID, score, stars)) return;
        // With `dontSave` the win is already in `_levelData`, so the next write of that object
        // stores it too.
        if (!dontSave) {
            this._storage()?.set(this.storageKey, this._levelData);
            if (LevelDataManager.garden?.firstTime) Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:wonLevel' });
        }
        // Totals follow memory rather than the store, so they are refreshed even when the write
        // was left out.
        this._computeTotals();
    }

    /** Debug: every level from 1 to `maxLevel` won with full marks. */
    cheat(maxLevel: number): void {
        // Capped at the playable levels: 500 asked for with 60 playable fills 60.
        this._fill(Math.min(maxLevel, this._maxLevel()));
    }

    /** Debug: every level before the last of world `area` won, so that last level is the current one. */
    cheatGarden(area: number): void {
        // If world 2 ends at level 30, levels 1 to 29 are filled.
        this._fill(lastLevelOfWorld(this._worlds(), area) - 1);
    }

    /** Debug: the worlds from `area` up emptied, the current level the last of the world before. */
    cheatGardenReset(area: number): void {
        for (const id of Object.keys(this._worlds())) if (Number(id) >= area) this._levelData[id] = this._createWorldData();
        // World 1 has no world before it, so the reset falls back to level 1 there.
        this._levelData.currentLevel = area <= 1 ? 1 : lastLevelOfWorld(this._worlds(), area - 1);
        this._writeAndReload();
    }

    _getSaveData(): LevelData {
        // The checked record is what the manager works with, not the raw stored one, and a
        // repaired record is stored again at once so the next load finds it in order.
        const { data, changed } = validateLevelData(this._storage()?.get(this.storageKey), this._worlds());
        // The save time stays: a repair is no newer progress than the cloud's.
        if (changed) this._storage()?.set(this.storageKey, data, false, 'localStorage', false, true);
        return data;
    }

    _getLevelStatistics(): LevelStatistics {
        return readLevelStatistics(this._storage()?.get(this.statisticsKey));
    }

    _createWorldData(): WorldData {
        return {};
    }

    _createLevelData(score: number, stars: number): LevelRecord {
        return { score, stars };
    }

    /** A save replaced as a whole (a cloud load): both keys are read again, so no stale copy is written over it. */
    _onStorageChange(): void {
        this._load();
    }

    private _load(): void {
        // The level data has to be in place before `_computeTotals`, which reads it.
        this._levelData = this._getSaveData();
        this._levelStatistics = this._getLevelStatistics();
        this._computeTotals();
    }

    private _fill(last: number): void {
        const worlds = this._worlds();
        // A `last` below 1 fills nothing but still writes and reloads. Levels that belong to no
        // world are passed over, and the store is written once after the loop instead of per
        // level.
        for (let level = 1; level <= last; level++) {
            const world = worldOfLevel(worlds, level);
            if (world !== undefined) recordWin(this._levelData, worlds, world, level, CHEAT_SCORE, CHEAT_STARS);
        }
        this._writeAndReload();
    }

    private _writeAndReload(): void {
        this._storage()?.set(this.storageKey, this._levelData);
        // Reading the record back sends debug changes through the same check as a loaded save, and
        // the world manager is then set to its current world again.
        this._levelData = this._getSaveData();
        this._computeTotals();
        WorldManager.instance?.setWorldIndex(WorldManager.instance.getCurrentWorld());
    }

    private _computeTotals(): void {
        this._starData = starTotals(this._levelData, this._worlds());
        this._partsData = partsCollected(this._levelData, this._worlds());
    }

    private _progression(data: Record<string, unknown>): void {
        Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.PROGRESSION, data);
    }

    private _worlds(): WorldList {
        // The fallback list is built once, on first need, and reused; a world manager that appears
        // later takes over at the next call.
        return WorldManager.instance?.getWorldList() ?? (this._fallbackWorlds ??= createWorldList());
    }

    private _maxLevel(): number {
        return WorldManager.instance?.maxLevel ?? playableLevels(this._worlds());
    }

    private _storage(): StorageManager | undefined {
        // Looked up on each call, so a store created later is picked up. Callers use `?.`, so
        // without one a write is dropped and a read hands undefined to the validators.
        const storage = StorageManager.instance;
        if (!storage) console.warn('No save store: level progress is kept in memory only');
        return storage;
    }

    private _fallbackWorlds: WorldList | undefined;
}

import { Script } from 'playcanvas';
import { cloudClient } from '../core/save/cloud-client';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { LevelManager } from '../level/level-manager';
import { firstObjectBroken, nextUnlockableObject, repairAreaData, unlockNextArea, worldStarTotal, type AreaData, type AreaRecord, type ObjectRecord } from './area-records';

/** What the garden's task texts and pictures are, per object, filled when the garden scene starts. */
export interface ObjectValues {
    spriteId: number | undefined;
    descriptionKey: string;
    cost: number;
}

const AREA_DATA = 'areaData';
const HAS_UPDATED_AREA_DATA = 'hasUpdatedAreaData';
const GARDEN_FTUE = 'gardenFTUE';

/**
 * Owns the garden's part of the save for the whole run: the area record, its one-time reset
 * and the first-visit flag, and answers what the rest of the game asks of the garden while the
 * garden scene is not loaded.
 */
export class GardenDataManager extends Script {
    static override scriptName = 'gardenDataManager';

    static instance: GardenDataManager | undefined;

    /** The record held: the save store's own object, shared with the garden scene. */
    areaData: AreaData = {};
    objectValuesPerArea = new Map<number, Map<string, ObjectValues>>();
    /** True while the player may still be in the first-time flow; read directly by other subsystems. */
    firstTime = true;

    initialize(): void {
        GardenDataManager.instance = this;
        this.areaData = {};
        const cloud = cloudClient();
        if (cloud?.active && cloud.loaded) this.onUserChange();
        this.objectValuesPerArea = new Map();
        this.firstTime = true;
        // Subscribed in initialize, before any reader that subscribes later, so it re-reads first.
        this.app.on(CHANGED_STORAGE, this.onUserChange, this);
        this.once('destroy', () => {
            this.app.off(CHANGED_STORAGE, this.onUserChange, this);
            if (GardenDataManager.instance === this) GardenDataManager.instance = undefined;
        });
    }

    /** Re-reads the record after the save was loaded, replaced or reset. */
    onUserChange(): void {
        const store = StorageManager.instance;
        if (!store) return;
        if (!store.get(HAS_UPDATED_AREA_DATA) && store.damagedItem(HAS_UPDATED_AREA_DATA) === undefined) {
            // Area records from before the flag existed are discarded, once per save.
            store.set(HAS_UPDATED_AREA_DATA, true);
            this.areaData = {};
            store.set(AREA_DATA, this.areaData);
        } else {
            // A flag that was unreadable says nothing of the records: they are kept.
            if (!store.get(HAS_UPDATED_AREA_DATA)) store.set(HAS_UPDATED_AREA_DATA, true, false, 'localStorage', false, true);
            const stored = store.get(AREA_DATA);
            if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
                this.areaData = stored as AreaData;
                const mended = repairAreaData(stored as Record<string, unknown>);
                for (const line of mended) console.warn('The garden record was mended:', line);
                if (mended.length > 0) store.set(AREA_DATA, this.areaData, false, 'localStorage', false, true);
            } else {
                console.warn('The garden record could not be read; the garden starts afresh');
                this.areaData = {};
                store.set(AREA_DATA, this.areaData);
            }
        }
        this.firstTime = true;
    }

    getNextUnlockableObject(): ObjectRecord | undefined {
        const chapter = Number.parseInt(String(LevelManager.instance?.currentChapter ?? ''), 10);
        const area = Number.isNaN(chapter) ? 1 : chapter;
        return nextUnlockableObject(this.areaData, area, worldStarTotal(StorageManager.instance?.get('levelData'), area));
    }

    getObjectValues(area: number, name: string): ObjectValues | undefined {
        return this.objectValuesPerArea.get(Number(area))?.get(name);
    }

    pushArea({ index, objects }: { index: number; objects: Map<string, ObjectValues> }): void {
        this.objectValuesPerArea.set(index, objects);
    }

    getAreaStars(chapter: number | string | null | undefined = LevelManager.instance?.currentChapter): AreaRecord | undefined {
        const keys = Object.keys(this.areaData);
        return this.areaData[keys[Number(chapter) - 1]];
    }

    setAreaData(record: AreaData): void {
        this.areaData = record;
        this.saveAreaData();
    }

    saveAreaData(): void {
        StorageManager.instance?.set(AREA_DATA, this.areaData);
    }

    /** The caller has already changed `starsSpent` on the area and its record. */
    changeStarSpent(_area: number, _amount: number): void {
        this.saveAreaData();
    }

    /** True while the first visit is unfinished and area 1's first object is still broken; cached once false. */
    firstTimeGarden(): boolean {
        if (!this.firstTime) return false;
        const store = StorageManager.instance;
        if (!firstObjectBroken(this.areaData) && store?.get(GARDEN_FTUE)) store.set(GARDEN_FTUE, false);
        this.firstTime = !!store?.get(GARDEN_FTUE);
        return this.firstTime;
    }

    disableFirstTimeGarden(): void {
        StorageManager.instance?.set(GARDEN_FTUE, false);
    }

    unlockNextArea(): number | undefined {
        return unlockNextArea(this.areaData);
    }

    isAreaUnlocked(n: number): boolean {
        return this.areaData[`Area ${n}`]?.state === 1;
    }
}

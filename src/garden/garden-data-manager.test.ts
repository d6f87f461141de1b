/*
 * Boots the garden app from a chosen save and checks what the garden's save owner makes of it: the
 * one-time migration, the first-visit answer and the next object to restore. `t.stored` reads what
 * was saved and `t.data` is the owner itself. Tests change the store behind the owner's back and
 * then fire `CHANGED_STORAGE`, because that event is what makes it read again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { turnLinks } from '../board/turn-links';
import { CHANGED_STORAGE, StorageManager } from '../core/save/storage-manager';
import { LevelDataManager } from '../level/level-data-manager';
import { LevelManager } from '../level/level-manager';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';

let t: GardenTestApp | undefined;
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/**
 * Serves both as a record to be wiped and as a valid save. Its object stands at 2, which counts as
 * restored; 3 is the broken state.
 */
const oldRecord = { 'Area 1': { state: 1, area: 1, areaObjectsSaveValues: { '0': { name: 'Flowerbed', objectState: 1, currentObject: 2, cost: 1 } }, starsSpent: 1 } };

describe('the garden save owner', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('starts a new save with the migration done, an empty record, no next object and the first visit ahead', async () => {
        t = await gardenTestApp();
        expect(t.stored('hasUpdatedAreaData')).toBe(true);
        expect(t.stored('areaData')).toEqual({});
        // Compares identity, not content: the owner works on the stored object itself, so an edit
        // through either is seen by both.
        expect(t.data.areaData).toBe(StorageManager.instance!.get('areaData'));
        expect(t.data.getNextUnlockableObject()).toBeUndefined();
        expect(t.data.firstTimeGarden()).toBe(true);
        // The board and the level flow read its first-time flag.
        expect(turnLinks.garden).toBe(t.data);
        expect(LevelDataManager.garden).toBe(t.data);
    });

    it('empties a record from before the migration once; later storage changes keep the record', async () => {
        t = await gardenTestApp({ hasUpdatedAreaData: false, areaData: oldRecord });
        expect(t.stored('areaData')).toEqual({});
        expect(t.stored('hasUpdatedAreaData')).toBe(true);
        // Stores a clone so that nothing the app does to its record can reach `oldRecord`, which
        // is compared below and used again by the next test. The migration flag is true by now, so
        // this time the record survives.
        StorageManager.instance!.set('areaData', structuredClone(oldRecord));
        t.node.app.fire(CHANGED_STORAGE);
        expect(t.data.areaData).toEqual(oldRecord);
        expect(t.data.isAreaUnlocked(1)).toBe(true);
        expect(t.data.isAreaUnlocked(2)).toBe(false);
    });

    it('ends the first visit once area 1\'s first object is restored, and answers from its cache until the next storage change', async () => {
        // The saved flag still says first visit, but the restored object overrules it, and asking
        // the question also writes the flag back as false.
        t = await gardenTestApp({ hasUpdatedAreaData: true, areaData: oldRecord, gardenFTUE: true });
        expect(t.data.firstTimeGarden()).toBe(false);
        expect(t.stored('gardenFTUE')).toBe(false);
        // Cached: a save store that says otherwise is not read again...
        StorageManager.instance!.get('areaData')['Area 1'].areaObjectsSaveValues['0'].currentObject = 3;
        // Flag and record now both speak for a first visit, yet the answer must stay false until
        // the event is fired.
        StorageManager.instance!.set('gardenFTUE', true);
        expect(t.data.firstTimeGarden()).toBe(false);
        // ...until the save changes.
        t.node.app.fire(CHANGED_STORAGE);
        expect(t.data.firstTime).toBe(true);
        expect(t.data.firstTimeGarden()).toBe(true);
    });

    it('finds the next object in the area of the chapter played last, with its star fields', async () => {
        // Chapter 1 earned 3 stars and chapter 2 earned 3 + 2 = 5; these become `totalStars`
        // below.
        const levelData = { currentLevel: 103, '1': { '1': { score: 1, stars: 3 } }, '2': { '101': { score: 1, stars: 3 }, '102': { score: 1, stars: 2 } } };
        const areaData = {
            'Area 1': { state: 1, area: 1, areaObjectsSaveValues: { '0': { name: 'Flowerbed', objectState: 1, currentObject: 3, cost: 1 } }, starsSpent: 0 },
            'Area 2': { state: 1, area: 2, areaObjectsSaveValues: { '0': { name: 'Fence', objectState: 1, currentObject: 0, cost: 2 }, '1': { name: 'Bushes', objectState: 1, currentObject: 3, cost: 7 } }, starsSpent: 2 }
        };
        t = await gardenTestApp({ hasUpdatedAreaData: true, areaData, levelData });
        // Before `currentChapter` is set the answer comes from area 1: 3 stars, none spent,
        // against a cost of 1, so `complete` is true.
        expect(t.data.getNextUnlockableObject()).toMatchObject({ name: 'Flowerbed', totalStars: 3, stars: 3, costSingle: 1, complete: true });
        LevelManager.instance!.currentChapter = '2';
        // Fence, at 0, is already restored and passed over. Of 5 stars 2 are spent, leaving 3;
        // Bushes is saved with a cost of 7 but needs only 5 more after those 2, and 3 doesn't
        // cover 5, so `complete` is false.
        expect(t.data.getNextUnlockableObject()).toMatchObject({ name: 'Bushes', totalStars: 5, starsSpent: 2, stars: 3, costSingle: 5, complete: false });
        expect(t.data.getAreaStars(2)).toBe(t.data.areaData['Area 2']);
    });
});

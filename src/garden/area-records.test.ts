/*
 * Checks the garden's save-data functions on small hand-built records, with no engine or scene
 * running. Two builders make object and area records, and each group passes them to one or two
 * functions, then checks the return value, the changes made to the passed record, or both. Most of
 * these functions edit their argument in place, so the cases build fresh data and read it again
 * after the call. The mending groups also check what is reported: one watches the console, the
 * other the returned warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstObjectBroken, nextUnlockableObject, repairAreaData, repairObjectRecords, unlockNextArea, worldStarTotal, type AreaData, type AreaRecord } from './area-records';

/**
 * The cost is cumulative along the area, and a currentObject of 3 is the broken look, while 0 to 2
 * are restored variants.
 */
const object = (name: string, currentObject: number, cost: number) => ({ name, objectState: 1, currentObject, cost });

/**
 * Each object is keyed by its index in the list, so list order decides both which object comes
 * next and which earlier cost is subtracted.
 */
function area(n: number, state: number, objects: ReturnType<typeof object>[] = [], starsSpent = 0): AreaRecord {
    return { state, area: n, areaObjectsSaveValues: Object.fromEntries(objects.map((o, i) => [String(i), o])), starsSpent };
}

describe('the next object to restore', () => {
    it('is the first broken one, with the star fields written onto the held record', () => {
        // Single costs 1, 5 and 8; the first two restored, 6 stars spent, 10 won in the world.
        const data: AreaData = { 'Area 1': area(1, 1, [object('Flowerbed', 0, 1), object('Base', 2, 6), object('Bench 1', 3, 14)], 6) };
        // Flowerbed and Base have looks below 3 and are passed over. Bench 1 then costs 14 - 6 = 8
        // on its own, and 10 - 6 = 4 stars are left, so complete is false.
        const next = nextUnlockableObject(data, 1, 10);
        // Identity matters here: the star fields are written onto the record held in the area
        // data, not onto a copy.
        expect(next).toBe(data['Area 1'].areaObjectsSaveValues['2']);
        expect(next).toMatchObject({ name: 'Bench 1', totalStars: 10, starsSpent: 6, stars: 4, costSingle: 8, complete: false });
    });

    it.each([
        ['every object restored', { 'Area 1': area(1, 1, [object('Flowerbed', 1, 1)]) }, 1],
        ['no record for the area', { 'Area 1': area(1, 1, [object('Flowerbed', 3, 1)]) }, 2],
        ['a new save', {}, 1]
    ])('is nothing with %s', (_case, data, n) => {
        expect(nextUnlockableObject(data as AreaData, n, 30)).toBeUndefined();
    });

    it('takes the first object as affordable when the world has won its cost', () => {
        // With no earlier object, nothing is subtracted from the cost, and having exactly the cost
        // (1 of 1) is enough.
        expect(nextUnlockableObject({ 'Area 1': area(1, 1, [object('Flowerbed', 3, 1)]) }, 1, 1)).toMatchObject({ costSingle: 1, stars: 1, complete: true });
    });

    it('counts the stars saved under the world, ignoring what is not a level result', () => {
        // World 1 gives 3 + 2 = 5; the star under world 2 is left out, and currentLevel sits
        // beside the worlds, so it is never summed.
        expect(worldStarTotal({ currentLevel: 4, '1': { '1': { score: 1, stars: 3 }, '2': { score: 1, stars: 2 } }, '2': { '101': { stars: 1 } } }, 1)).toBe(5);
        expect(worldStarTotal({ currentLevel: 1 }, 1)).toBe(0);
        expect(worldStarTotal(undefined, 3)).toBe(0);
    });
});

describe('the first visit', () => {
    it.each([
        ['a missing area 1', {}, true],
        ['a missing first object', { 'Area 1': area(1, 1) }, true],
        ['a broken first object', { 'Area 1': area(1, 1, [object('Flowerbed', 3, 1)]) }, true],
        ['a restored first object', { 'Area 1': area(1, 1, [object('Flowerbed', 2, 1)]) }, false]
    ])('counts %s as %s', (_case, data, broken) => {
        expect(firstObjectBroken(data as AreaData)).toBe(broken);
    });
});

describe('opening the next area', () => {
    it('opens the first locked area in key order, in memory, and answers its number', () => {
        const data: AreaData = {};
        // Ten areas make the order visible: keys keep insertion order, whereas sorting them as
        // text would put Area 10 before Area 2 and open it first.
        for (let n = 1; n <= 10; n++) data[`Area ${n}`] = area(n, n <= 2 ? 1 : 0);
        expect(unlockNextArea(data)).toBe(3);
        expect(Object.values(data).map((record) => record.state)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
        expect(unlockNextArea({ 'Area 1': area(1, 1) })).toBeUndefined();
    });
});

describe('mending object records against the scene', () => {
    const scene = { names: ['Flowerbed', 'Base', 'Bench 1'], costs: [1, 6, 14] };
    const sceneArea = { hasObjectName: (name: string) => scene.names.includes(name), costAt: (i: number) => scene.costs[i] };

    it('drops the records of objects gone from the area, keeping the positions of the rest, and mends lost costs', () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        // Record 1 has a name the scene lacks and is dropped without renumbering the others.
        // Records 0 and 2 take the costs at their own positions, 1 and 14. Position 3 has no scene
        // cost, so its 0 stays.
        const records = { '0': object('Flowerbed', 1, 0), '1': object('Old Base', 2, 6), '2': object('Bench 1', 3, Number.NaN), '3': object('Base', 3, 0) };
        repairObjectRecords(records, sceneArea, 'Area 1');
        expect(records).toEqual({ '0': object('Flowerbed', 1, 1), '2': object('Bench 1', 3, 14), '3': object('Base', 3, 0) });
        // This must be checked before mockRestore, which also clears the recorded calls.
        expect(log).toHaveBeenCalledWith('no key found', 'Area 1', 'Old Base');
        log.mockRestore();
    });

    it('reports an area without object records and leaves it to its area', () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const records = {};
        repairObjectRecords(records, sceneArea, 'Area 2');
        expect(records).toEqual({});
        expect(log).toHaveBeenCalledWith('Something went wrong', 'Area 2', records);
        log.mockRestore();
    });
});

describe('mending looks that cannot be read', () => {
    // Flowerbed and Fence restored and paid (cumulative costs 2 and 5), Bench still broken (9).
    const saved = (looks: unknown[], starsSpent: unknown = 5) => ({
        'Area 1': {
            state: 1,
            area: 1,
            areaObjectsSaveValues: Object.fromEntries(['Flowerbed', 'Fence', 'Bench'].map((name, i) => [String(i), { name, objectState: 1, currentObject: looks[i], cost: [2, 5, 9][i] }])),
            starsSpent
        }
    });
    // The columns are the stored looks, the stored spent stars, the looks expected and the spent
    // stars expected. In the last row only Flowerbed is readably restored, so 2 stars count as
    // paid; Fence at 5 lies beyond that and shows broken.
    it.each([
        ['a paid object\'s look of another type shows its first variant', ['abc', 2, 3], 5, [0, 2, 3], 5],
        ['a paid object\'s look beyond the variants shows its first variant', [1, 7, 3], 5, [1, 0, 3], 5],
        ['an unpaid object\'s unreadable look shows broken', [1, 2, null], 5, [1, 2, 3], 5],
        ['a look stored as text of a number is that number', ['1', 2, 3], 5, [1, 2, 3], 5],
        ['with the spent stars unreadable too, what the readable looks cost counts as paid', ['abc', 2, 3], 'x', [0, 2, 3], 5],
        ['with the spent stars unreadable too, a look after the last readable restored one shows broken', [1, {}, 3], 'x', [1, 3, 3], 2]
    ])('%s', (_case, looks, starsSpent, shown, spent) => {
        const data = saved(looks, starsSpent);
        const mended = repairAreaData(data);
        const area = data['Area 1'];
        expect(Object.values(area.areaObjectsSaveValues).map((o) => o.currentObject)).toEqual(shown);
        expect(area.starsSpent).toBe(spent);
        // The looks array keeps the stored values, because the repair writes only to the records.
        // The strict comparison counts the text '1' turned into 1 as a change.
        const changed = looks.filter((look, i) => look !== shown[i]).length;
        // Unreadable spent stars add a warning of their own, so only the lines about looks are
        // counted.
        expect(mended.filter((line) => line.includes(' look ')), 'one warning per mended look').toHaveLength(changed);
    });
});

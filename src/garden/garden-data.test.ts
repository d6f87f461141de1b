/*
 * Checks the shipped garden data and the validator that guards it, from opposite sides. The first
 * suite takes the data as it stands: free of faults, area 1 pinned to an expected layout, and the
 * keys it names found in the dialog script and three locale tables. The second suite breaks one
 * thing per case and expects exactly one fault in the right place. Cases edit the object from
 * `shipped()` in place, so they rely on each call handing out fresh data; a shared object would
 * carry one case's fault into the next.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { gardenData } from '../../scripts/data/garden-data';
import { enUSMessages } from '../../scripts/data/localisation-en-us';
import { nlNLMessages } from '../../scripts/data/localisation-nl-nl';
import { ruRUMessages } from '../../scripts/data/localisation-ru-ru';
import { validateGardenData, worldStarLimits, type GardenData, type GardenDataFault } from './garden-data';

const shipped = (): GardenData => gardenData();
/**
 * Read relative to the working directory, so the tests must run from the folder that holds `data`.
 */
const dialogScript = JSON.parse(readFileSync('data/dialog_script.json', 'utf8')) as Record<string, { text: string }[]>;

describe('the shipped garden data', () => {
    it('is free of faults, and no area costs more stars than its world can give', () => {
        const data = shipped();
        expect(validateGardenData(data)).toEqual([]);
        const limits = worldStarLimits();
        for (const area of data.areas) {
            const cost = area.groups.flatMap((group) => group.steps).reduce((sum, step) => sum + step.objectCostInStars, 0);
            // The validator skips the star check for an area whose number has no limit; here a
            // missing limit fails the comparison.
            expect(cost, area.name).toBeLessThanOrEqual(limits.get(area.areaNumber)!);
        }
    });

    it('lays out area 1 as the first visit shows it', () => {
        const area = shipped().areas[0];
        expect(area.groups.map((group) => group.steps.length)).toEqual([1, 1, 2, 3, 4, 2, 1]);
        // The first seven steps are exactly groups 1 to 4 (1 + 1 + 2 + 3). The object number in a
        // key is the group's, so Bench 1 and Bench 2 both use object 3.
        const rows = area.groups.flatMap((group) => group.steps).slice(0, 7).map((s) => [s.name, s.objectCostInStars, s.amountOfZoomOnFocus, s.tweenWhenSelected, s.descriptionText, s.PreUpgradeKey, s.PostUpgradeKey]);
        expect(rows).toEqual([
            ['Flowerbed', 1, 2, true, 'GARDEN_AREA_1_OBJECT_1_DESC', 'garden-area-1-object-1-part-1', 'garden-area-1-object-1-part-2'],
            ['Base', 5, 3, false, 'GARDEN_AREA_1_OBJECT_2_DESC', 'garden-area-1-object-2-part-1', 'garden-area-1-object-2-part-2'],
            ['Bench 1', 8, 0, true, 'GARDEN_AREA_1_OBJECT_3_DESC', 'garden-area-1-object-3-part-1', 'garden-area-1-object-3-part-2'],
            ['Bench 2', 8, 0, true, 'GARDEN_AREA_1_OBJECT_3_DESC', '', 'garden-area-1-object-3-part-3'],
            ['Bushes 1', 10, 1, true, 'GARDEN_AREA_1_OBJECT_4_DESC', 'garden-area-1-object-4-part-1', 'garden-area-1-object-4-part-2'],
            ['Bushes 2', 10, 0, true, 'GARDEN_AREA_1_OBJECT_4_DESC', '', ''],
            ['Bushes 3', 10, 1, true, 'GARDEN_AREA_1_OBJECT_4_DESC', '', 'garden-area-1-object-4-part-3']
        ]);
        expect(area.areaFocusZoomAmount).toBe(10);
        expect(area.worldTaskData.key).toBe('FINISH_CHAPTER_DESCRIPTION');
    });

    it('names only keys that resolve: texts in every locale, dialogs in the dialog script and their lines in every locale', () => {
        const keys = new Set<string>(['FINISH_CHAPTER_DESCRIPTION']);
        const dialogs = new Set<string>();
        for (const area of shipped().areas) {
            keys.add(area.titleKey);
            for (const step of area.groups.flatMap((group) => group.steps)) {
                keys.add(step.descriptionText);
                for (const key of [step.PreUpgradeKey, step.PostUpgradeKey]) if (key) dialogs.add(key);
            }
        }
        for (const key of dialogs) {
            // A key the script lacks fails here under its own name; otherwise the loop below would
            // throw on undefined.
            expect(Array.isArray(dialogScript[key]) && dialogScript[key].length > 0, key).toBe(true);
            for (const line of dialogScript[key]) keys.add(line.text);
        }
        // Must follow the dialog loop, which adds the text keys of the spoken lines. An empty
        // translation counts as missing too.
        for (const table of [enUSMessages, nlNLMessages, ruRUMessages]) {
            const missing = [...keys].filter((key) => !table[key]);
            expect(missing).toEqual([]);
        }
    });
});

/** A shipped area 1 with one change made by `spoil`. */
function spoiled(spoil: (data: GardenData) => void): GardenDataFault[] {
    const data = shipped();
    spoil(data);
    return validateGardenData(data);
}

describe('the garden data validator', () => {
    // Expected faults are partial: only the listed fields are compared. In the case of the dear
    // area the other steps cost 130, so 300 on the last one gives 430, above the limit of 300.
    it.each<[string, (data: GardenData) => void, Partial<GardenDataFault>]>([
        ['a cost of 0', (d) => (d.areas[0].groups[0].steps[0].objectCostInStars = 0), { area: 'Area 1', object: 'Flowerbed', field: 'objectCostInStars' }],
        ['a cost that is no whole number', (d) => (d.areas[1].groups[0].steps[0].objectCostInStars = 2.5), { area: 'Area 2', field: 'objectCostInStars' }],
        ['an unknown kind', (d) => ((d.areas[0].groups[1].steps[0] as { kind: string }).kind = 'rocket'), { object: 'Base', field: 'kind' }],
        ['an empty description key', (d) => (d.areas[0].groups[2].steps[1].descriptionText = ''), { object: 'Bench 2', field: 'descriptionText' }],
        ['a dialog key of another group', (d) => (d.areas[0].groups[2].steps[0].PreUpgradeKey = 'garden-area-1-object-1-part-1'), { object: 'Bench 1', field: 'PreUpgradeKey' }],
        ['a collider slot naming no set', (d) => (d.areas[0].groups[0].steps[0].colliderSlots = [0, 0, 0, 4]), { object: 'Flowerbed', field: 'colliderSlots' }],
        ['two objects of one name', (d) => (d.areas[0].groups[2].steps[1].name = 'Bench 1'), { object: 'Bench 1', field: 'name' }],
        ['an area out of order', (d) => (d.areas[3].name = 'Area 9'), { area: 'Area 9', field: 'name' }],
        ['an area dearer than its world', (d) => (d.areas[0].groups[6].steps[0].objectCostInStars = 300), { area: 'Area 1', field: 'objectCostInStars', message: 'the area costs 430 stars, more than the 300 its world can give' }],
        ['an area without tasks', (d) => (d.areas[9].groups = []), { area: 'Area 10', field: 'groups' }]
    ])('names area, object and field of %s', (_case, spoil, expected) => {
        const faults = spoiled(spoil);
        // One change must not set off a second check: a cost of 2.5, for instance, is left out of
        // the area's total, and an area without groups returns before its total is compared.
        expect(faults).toHaveLength(1);
        expect(faults[0]).toMatchObject(expected);
    });
});

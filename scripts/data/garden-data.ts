import { Random } from '../../src/core/random';
import { describeFault, validateGardenData, worldStarLimits, type GardenAreaData, type GardenData, type GardenFillData, type GardenObjectData, type Vec3Tuple } from '../../src/garden/garden-data';
import { BROKEN_SLOT, objectRecipe, recipeBounds, type ObjectKind, type ModelSlot } from '../../src/garden/garden-recipes';

/** Seed of the areas that are ours to lay out; changing it reshapes areas 2 to 10. */
const GARDEN_SEED = 40;
const AREA_SIZE = 14;

/** Where each area lies on the ground, around the mansion at the centre. */
const AREA_POSITIONS: [number, number][] = [
    [0, 10],
    [-16, 10],
    [16, 10],
    [-16, -6],
    [16, -6],
    [-32, 2],
    [32, 2],
    [-16, -22],
    [0, -22],
    [16, -22]
];

/** Kinds whose four looks share one collider set: things that lie flat on the ground. */
const FLAT_KINDS: readonly ObjectKind[] = ['flowerbed', 'path', 'pond'];

/** Display names of the kinds, used for object names ("Bench 1"). */
const KIND_NAMES: Record<ObjectKind, string> = {
    flowerbed: 'Flowerbed',
    path: 'Base',
    bench: 'Bench',
    bush: 'Bushes',
    lamp: 'Lamp',
    planter: 'Planter',
    fountain: 'Fountain',
    arch: 'Arch',
    tree: 'Tree',
    statue: 'Statue',
    fence: 'Fence',
    pond: 'Pond',
    gazebo: 'Gazebo',
    birdbath: 'Birdbath'
};

const round = (n: number) => Math.round(n * 100) / 100;

function colliderSets(kind: ObjectKind, shareOptions12: boolean): Pick<GardenObjectData, 'colliderSets' | 'colliderSlots'> {
    const box = (slot: ModelSlot) => [recipeBounds(objectRecipe(kind, slot))];
    if (FLAT_KINDS.includes(kind)) return { colliderSets: [{ name: `${KIND_NAMES[kind]}Collider`, boxes: box(0) }], colliderSlots: [0, 0, 0, 0] };
    const sets = [
        { name: 'BrokenCollider', boxes: box(BROKEN_SLOT) },
        { name: 'Option1Collider', boxes: box(0) },
        ...(shareOptions12 ? [] : [{ name: 'Option2Collider', boxes: box(1) }]),
        { name: 'Option3Collider', boxes: box(2) }
    ];
    return { colliderSets: sets, colliderSlots: shareOptions12 ? [0, 1, 1, 2] : [0, 1, 2, 3] };
}

interface StepPlan {
    kind: ObjectKind;
    at: [number, number];
    turn: number;
    cost: number;
    zoom: number;
    tween: boolean;
}

/** One group's objects, named after their kind, numbered when the group has several, with the group's dialog keys. */
function groupSteps(area: number, group: number, steps: StepPlan[], shareOptions12At = -1): GardenObjectData[] {
    const key = (part: number) => `garden-area-${area}-object-${group + 1}-part-${part}`;
    return steps.map((step, i) => ({
        name: steps.length > 1 ? `${KIND_NAMES[step.kind]} ${i + 1}` : KIND_NAMES[step.kind],
        kind: step.kind,
        position: [step.at[0], 0, step.at[1]] as Vec3Tuple,
        turn: step.turn,
        objectCostInStars: step.cost,
        amountOfZoomOnFocus: step.zoom,
        tweenWhenSelected: step.tween,
        descriptionText: `GARDEN_AREA_${area}_OBJECT_${group + 1}_DESC`,
        PreUpgradeKey: i === 0 ? key(1) : '',
        PostUpgradeKey: i === 0 ? key(2) : i === steps.length - 1 ? key(3) : '',
        ...colliderSets(step.kind, i === shareOptions12At)
    }));
}

function fills(area: number, rng: Random): GardenFillData[] {
    const half = AREA_SIZE / 2;
    const list: GardenFillData[] = [
        { kind: 'ground', position: [0, 0, 0], turn: 0, scale: [AREA_SIZE, 1, AREA_SIZE] },
        { kind: 'hedge', position: [0, 0, -half + 0.4], turn: 0, scale: [AREA_SIZE, 0.9, 0.8] },
        { kind: 'hedge', position: [(area % 2 ? -1 : 1) * (half - 0.4), 0, 0], turn: 90, scale: [AREA_SIZE - 2, 0.9, 0.8] }
    ];
    for (const [x, z] of [[-half + 1.2, half - 1.2], [half - 1.2, -half + 1.8]]) {
        list.push({ kind: rng.next() < 0.5 ? 'pine' : 'rock', position: [x, 0, z], turn: round(rng.next() * 360), scale: [1, 1, 1] });
    }
    return list;
}

const focusPoint = (): Vec3Tuple => [0, 0, 0];

function area(number: number, groups: GardenObjectData[][], rng: Random): GardenAreaData {
    return {
        name: `Area ${number}`,
        areaNumber: number,
        regionState: 0,
        position: AREA_POSITIONS[number - 1],
        size: [AREA_SIZE, AREA_SIZE],
        titleKey: `GARDEN_AREA_${number}_TITLE`,
        areaFocusPoint: focusPoint(),
        areaFocusZoomAmount: 10,
        worldTaskData: { key: 'FINISH_CHAPTER_DESCRIPTION', sprite: `world-task-${number}` },
        fills: fills(number, rng),
        groups: groups.map((steps) => ({ steps }))
    };
}

/** Area 1 as the garden's first visit shows it: seven tasks of 1, 1, 2, 3, 4, 2 and 1 steps. */
function firstArea(rng: Random): GardenAreaData {
    const s = (kind: ObjectKind, x: number, z: number, cost: number, zoom: number, tween = true, turn = 0): StepPlan => ({ kind, at: [x, z], turn, cost, zoom, tween });
    return area(1, [
        groupSteps(1, 0, [s('flowerbed', -3, 3, 1, 2)]),
        groupSteps(1, 1, [s('path', 0, 2, 5, 3, false)]),
        groupSteps(1, 2, [s('bench', -2.6, -1.2, 8, 0, true, 20), s('bench', 2.6, -1.2, 8, 0, true, -20)]),
        groupSteps(1, 3, [s('bush', -5, -4, 10, 1), s('bush', -1.5, -4.6, 10, 0), s('bush', 5, -4, 10, 1)], 1),
        groupSteps(1, 4, [s('lamp', -1.4, 5, 12, 1), s('lamp', 1.4, 5, 12, 1), s('lamp', -1.4, -0.5, 12, 1), s('lamp', 1.4, -0.5, 12, 1)]),
        groupSteps(1, 5, [s('planter', 4.6, 1.6, 15, 0), s('planter', 4.6, 4.6, 15, 0)]),
        groupSteps(1, 6, [s('fountain', 2.5, -4, 20, 2)])
    ], rng);
}

/** The spots of an area where objects stand, in task order: front to back. */
const SPOTS: [number, number][] = [
    [-3.5, 4], [0, 4.5], [3.5, 4], [-4.5, 1], [-1.5, 1.2], [1.5, 1.2], [4.5, 1], [-3.5, -2], [0, -1.8], [3.5, -2], [-4.5, -4.6], [-1.5, -4.4], [1.5, -4.4], [4.5, -4.6]
];

/** Kinds that several steps of one group can share. */
const REPEATABLE: readonly ObjectKind[] = ['bench', 'bush', 'lamp', 'planter', 'tree', 'fence', 'statue', 'birdbath', 'flowerbed'];
const SINGLE: readonly ObjectKind[] = ['fountain', 'arch', 'pond', 'gazebo', 'path'];

/** Areas 2 to 10: five to seven tasks each, costs growing with the world and within its stars. */
function laterArea(number: number, rng: Random, limit: number): GardenAreaData {
    const groupCount = 5 + rng.int(3);
    const spots = SPOTS.slice();
    const plans: StepPlan[][] = [];
    const used = new Set<ObjectKind>();
    const pick = (pool: readonly ObjectKind[]) => {
        const open = pool.filter((kind) => !used.has(kind));
        const kind = open[rng.int(open.length)] ?? pool[rng.int(pool.length)];
        used.add(kind);
        return kind;
    };
    for (let g = 0; g < groupCount && spots.length > 0; g++) {
        const single = g === groupCount - 1 || rng.next() < 0.35;
        const kind = single ? pick(SINGLE) : pick(REPEATABLE);
        const count = Math.min(single ? 1 : 1 + rng.int(3), spots.length);
        const base = 4 + number * 2 + g * 2;
        const steps: StepPlan[] = [];
        for (let i = 0; i < count; i++) {
            const at = spots.splice(single ? Math.floor(spots.length / 2) : 0, 1)[0];
            steps.push({ kind, at, turn: round((rng.next() - 0.5) * 40), cost: base + rng.int(4), zoom: rng.int(3), tween: kind !== 'path' });
        }
        plans.push(steps);
    }
    // No area may cost more stars than its world's levels can give; keep a margin for missed stars.
    const total = plans.flat().reduce((sum, step) => sum + step.cost, 0);
    const budget = Math.floor(limit * 0.6);
    if (total > budget) for (const step of plans.flat()) step.cost = Math.max(1, Math.floor((step.cost * budget) / total));
    return area(number, plans.map((steps, g) => groupSteps(number, g, steps, -1)), rng);
}

/**
 * The ten special flowers in a row between the mansion's front and the stream, world 1's at the
 * left; the camera looks at a new one from a little in front of it.
 */
function specialFlowers(): NonNullable<GardenData['specialFlowers']> {
    const flowers = Array.from({ length: 10 }, (_, i) => ({ position: [-6.3 + i * 1.4, 0, -0.8] as [number, number, number], offset: [0, 0, 2] as [number, number, number] }));
    return { focusSpeed: 1.5, animationSpeed: 1, amountOfZoomOnFocus: 4, flowers };
}

/**
 * The garden scene's data: the mansion, the camera's target, the ten areas, the special flowers and
 * the dialog listener's records (none yet: the objects' stories and the world sequence play every
 * conversation the script holds, and a listener on their events would play them twice).
 */
export function gardenData(): GardenData {
    const rng = new Random(GARDEN_SEED);
    const limits = worldStarLimits();
    const areas = [firstArea(rng)];
    for (let n = 2; n <= 10; n++) areas.push(laterArea(n, rng, limits.get(n) ?? 0));
    const data: GardenData = { mansion: { position: [0, 0, -6], size: [12, 6, 8] }, cameraTarget: [0, 0, 0], areas, specialFlowers: specialFlowers(), dialogListeners: [] };
    // The generator never writes a garden the game would have to mend.
    const faults = validateGardenData(data, limits);
    if (faults.length > 0) throw new Error(`The garden data has faults:\n${faults.map(describeFault).join('\n')}`);
    return data;
}

/** The kind of every description key, so the localisation tables can name the task. */
export function gardenDescriptionKinds(data: GardenData = gardenData()): Map<string, ObjectKind> {
    const kinds = new Map<string, ObjectKind>();
    for (const a of data.areas) for (const group of a.groups) kinds.set(group.steps[0].descriptionText, group.steps[0].kind);
    return kinds;
}

import type { GardenDialogRecord } from './garden-dialog-listener';
import { createWorldList } from '../level/world-table';
import { FILL_KINDS, OBJECT_KINDS, type FillKind, type ObjectKind } from './garden-recipes';

export type Vec3Tuple = [number, number, number];

/** A pick box of a collider set, in the object's own space. */
export interface ColliderBox {
    center: Vec3Tuple;
    size: Vec3Tuple;
}

/** One restorable object of an area, as the garden scene places it. */
export interface GardenObjectData {
    name: string;
    kind: ObjectKind;
    position: Vec3Tuple;
    /** Degrees about the vertical axis. */
    turn: number;
    objectCostInStars: number;
    amountOfZoomOnFocus: number;
    tweenWhenSelected: boolean;
    descriptionText: string;
    PreUpgradeKey: string;
    PostUpgradeKey: string;
    /** Named pick volumes; several slots may name one set. */
    colliderSets: { name: string; boxes: ColliderBox[] }[];
    /** The collider set of the broken look and of options 1 to 3, by index into `colliderSets`. */
    colliderSlots: [number, number, number, number];
}

/** Scenery of an area that is never restored. */
export interface GardenFillData {
    kind: FillKind;
    position: Vec3Tuple;
    turn: number;
    scale: Vec3Tuple;
}

export interface GardenAreaData {
    name: string;
    areaNumber: number;
    regionState: number;
    /** Centre of the area on the ground plane (x, z). */
    position: [number, number];
    /** Width and depth of the area's ground. */
    size: [number, number];
    titleKey: string;
    areaFocusPoint: Vec3Tuple;
    areaFocusZoomAmount: number;
    worldTaskData: { key: string; sprite: string };
    fills: GardenFillData[];
    groups: { steps: GardenObjectData[] }[];
}

/** What the garden scene is built from. */
/** The special flowers, one for each world in world order, and how the camera flies to a new one. */
export interface SpecialFlowersData {
    focusSpeed: number;
    animationSpeed: number;
    amountOfZoomOnFocus: number;
    flowers: { position: Vec3Tuple; offset: Vec3Tuple }[];
}

export interface GardenData {
    mansion: { position: Vec3Tuple; size: Vec3Tuple };
    cameraTarget: Vec3Tuple;
    areas: GardenAreaData[];
    specialFlowers?: SpecialFlowersData;
    /** The conversations the garden plays on app events, for its dialog listener. */
    dialogListeners?: GardenDialogRecord[];
}

/** One fault of the garden data, named by area, object and field. */
export interface GardenDataFault {
    area: string;
    object?: string;
    field: string;
    message: string;
}

const DIALOG_KEY = /^garden-area-(\d+)-object-(\d+)-part-([1-3])$/;
const STARS_PER_LEVEL = 3;

const isFiniteTuple = (value: unknown, length: number) => Array.isArray(value) && value.length === length && value.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The most stars each world's levels can give, by world number. */
export function worldStarLimits(): Map<number, number> {
    const limits = new Map<number, number>();
    for (const [id, world] of Object.entries(createWorldList())) limits.set(Number(id), world.nLevels * STARS_PER_LEVEL);
    return limits;
}

function objectFaults(area: GardenAreaData, object: GardenObjectData, group: number, seen: Set<string>): GardenDataFault[] {
    const faults: GardenDataFault[] = [];
    const fault = (field: string, message: string) => faults.push({ area: area.name, object: object?.name, field, message });
    if (typeof object?.name !== 'string' || object.name === '') {
        fault('name', 'has no name');
        return faults;
    }
    if (seen.has(object.name)) fault('name', 'is named twice in its area');
    seen.add(object.name);
    if (!(OBJECT_KINDS as readonly string[]).includes(object.kind)) fault('kind', `is no object kind: ${String(object.kind)}`);
    if (!isFiniteTuple(object.position, 3)) fault('position', 'is not three numbers');
    if (typeof object.turn !== 'number' || !Number.isFinite(object.turn)) fault('turn', 'is not a number');
    if (!Number.isInteger(object.objectCostInStars) || object.objectCostInStars <= 0) fault('objectCostInStars', 'is not a whole number above 0');
    if (typeof object.amountOfZoomOnFocus !== 'number' || !Number.isFinite(object.amountOfZoomOnFocus)) fault('amountOfZoomOnFocus', 'is not a number');
    if (typeof object.tweenWhenSelected !== 'boolean') fault('tweenWhenSelected', 'is not true or false');
    if (typeof object.descriptionText !== 'string' || object.descriptionText === '') fault('descriptionText', 'is empty');
    for (const field of ['PreUpgradeKey', 'PostUpgradeKey'] as const) {
        const key = object[field];
        if (typeof key !== 'string') fault(field, 'is not a text');
        else if (key !== '') {
            const match = DIALOG_KEY.exec(key);
            if (!match || Number(match[1]) !== area.areaNumber || Number(match[2]) !== group + 1) fault(field, `does not name this area's group ${group + 1}: ${key}`);
        }
    }
    const sets = object.colliderSets;
    if (!Array.isArray(sets) || sets.length === 0 || !sets.every((set) => Array.isArray(set?.boxes) && set.boxes.length > 0 && set.boxes.every((b) => isFiniteTuple(b?.center, 3) && isFiniteTuple(b?.size, 3)))) {
        fault('colliderSets', 'needs at least one set of boxes, each with a centre and a size');
    } else if (!Array.isArray(object.colliderSlots) || object.colliderSlots.length !== 4 || !object.colliderSlots.every((i) => Number.isInteger(i) && i >= 0 && i < sets.length)) {
        fault('colliderSlots', 'must name a collider set for the broken look and each of the three options');
    }
    return faults;
}

/**
 * Every fault of the garden data, each naming its area, object and field: ten areas "Area 1" to
 * "Area 10" in order, whole positive costs, no area costing more stars than its world's levels
 * can give, and the keys and collider sets each object needs.
 */
export function validateGardenData(data: GardenData, limits = worldStarLimits()): GardenDataFault[] {
    const faults: GardenDataFault[] = [];
    if (!data || !Array.isArray(data.areas)) return [{ area: '', field: 'areas', message: 'is no list' }];
    data.areas.forEach((area, index) => {
        const name = typeof area?.name === 'string' ? area.name : `#${index + 1}`;
        const fault = (field: string, message: string) => faults.push({ area: name, field, message });
        if (area?.name !== `Area ${index + 1}`) fault('name', `should be "Area ${index + 1}"`);
        if (area?.areaNumber !== index + 1) fault('areaNumber', `should be ${index + 1}`);
        if (!isFiniteTuple(area?.position, 2) || !isFiniteTuple(area?.size, 2)) fault('position', 'position and size must be two numbers each');
        if (!isFiniteTuple(area?.areaFocusPoint, 3)) fault('areaFocusPoint', 'is not three numbers');
        if (typeof area?.worldTaskData?.key !== 'string' || area.worldTaskData.key === '') fault('worldTaskData', 'has no key');
        if (!Array.isArray(area?.fills) || area.fills.some((fill) => !(FILL_KINDS as readonly string[]).includes(fill?.kind))) fault('fills', 'holds an unknown filler');
        if (!Array.isArray(area?.groups) || area.groups.length === 0) {
            fault('groups', 'is empty');
            return;
        }
        const seen = new Set<string>();
        let total = 0;
        area.groups.forEach((group, g) => {
            if (!Array.isArray(group?.steps) || group.steps.length === 0) {
                fault(`groups[${g}]`, 'has no steps');
                return;
            }
            for (const object of group.steps) {
                faults.push(...objectFaults(area, object, g, seen));
                if (Number.isInteger(object?.objectCostInStars)) total += object.objectCostInStars;
            }
        });
        const limit = limits.get(area.areaNumber);
        if (limit !== undefined && total > limit) fault('objectCostInStars', `the area costs ${total} stars, more than the ${limit} its world can give`);
    });
    return faults;
}

/** A fault as one line of the console. */
export function describeFault(fault: GardenDataFault): string {
    return [fault.area, fault.object, fault.field].filter(Boolean).join(' / ') + ': ' + fault.message;
}

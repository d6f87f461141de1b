import { backgroundTileEnum, foregroundTileEnum, tileLayerEnum, type PieceTriple } from '../board/tile-enums';
import { objectiveTypesEnum, type ObjectiveType } from './objective-types';

export const objectiveStatesEnum = Object.freeze({ ACTIVE: 0, COMPLETED: 1 } as const);
export type ObjectiveState = (typeof objectiveStatesEnum)[keyof typeof objectiveStatesEnum];

/** One objective of the level in play with its logical (`current`) and visible (`currentVisible`) counters. */
export interface Objective {
    objectiveType: ObjectiveType;
    orderTypeObject: PieceTriple;
    values: { current: number; goal: number; currentVisible: number };
    state: ObjectiveState;
}

/** What the counting tells the display and the speakers. */
export interface ObjectiveNotices {
    add(record: Objective): void;
    change(index: number, record: Objective): void;
    complete(index: number): void;
    /** The visible counter landed exactly on the goal. */
    goalSound(): void;
}

/** Answers whether a piece type comes in colours. */
export type IsColored = (layerID: number, typeID: number) => boolean;

const SINKERS: readonly number[] = [foregroundTileEnum.SINKER_2, foregroundTileEnum.SINKER_3];

/** Same layer and type; for coloured types also the same colour, or an order colour of -1. */
export function orderMatches(order: PieceTriple, layerID: number, typeID: number, colorID: number, isColored: IsColored): boolean {
    if (order.layerID !== layerID || order.typeID !== typeID) return false;
    if (!isColored(layerID, typeID)) return true;
    return order.colorID === -1 || order.colorID === colorID;
}

function isCoat(order: PieceTriple): boolean {
    return order.layerID === tileLayerEnum.BACKGROUND && order.typeID === backgroundTileEnum.COAT;
}

function isVirus(order: PieceTriple): boolean {
    return order.layerID === tileLayerEnum.BACKGROUND && order.typeID === backgroundTileEnum.VIRUS;
}

/**
 * The objectives of one level and their counting. The logical counters decide the level; the
 * visible ones follow the icons that land on the display.
 */
export class ObjectiveTally {
    readonly list: Objective[] = [];

    constructor(
        readonly slots: number,
        readonly isColored: IsColored,
        readonly notices: ObjectiveNotices,
        readonly warn: (message: string, ...data: unknown[]) => void = (message, ...data) => console.warn(message, ...data),
        readonly error: (message: string, ...data: unknown[]) => void = (message, ...data) => console.error(message, ...data)
    ) {}

    /** Adds one objective unless the slots are full; a coat order starts at the coats on the board. */
    addObjective(objectiveType: ObjectiveType, goal: number, orderTypeObject: Partial<PieceTriple> | undefined, coatsOnBoard = 0): void {
        if (this.list.length >= this.slots) return;
        const record: Objective = {
            objectiveType,
            orderTypeObject: { layerID: 0, typeID: 0, colorID: 0 },
            values: { current: 0, goal, currentVisible: 0 },
            state: objectiveStatesEnum.ACTIVE
        };
        if (objectiveType === objectiveTypesEnum.ORDER && orderTypeObject) {
            const order = record.orderTypeObject;
            order.layerID = orderTypeObject.layerID ?? 0;
            order.typeID = orderTypeObject.typeID ?? 0;
            order.colorID = orderTypeObject.colorID ?? 0;
            if (order.layerID === tileLayerEnum.FOREGROUND && SINKERS.includes(order.typeID)) order.typeID = foregroundTileEnum.SINKER_1;
            if (isCoat(order)) record.values.current = record.values.currentVisible = coatsOnBoard;
        }
        this.list.push(record);
        this.notices.add(record);
    }

    reset(): void {
        this.list.length = 0;
    }

    _orders(layerID: number, typeID: number, colorID: number): [number, Objective][] {
        const found: [number, Objective][] = [];
        this.list.forEach((record, index) => {
            if (record.objectiveType === objectiveTypesEnum.ORDER && orderMatches(record.orderTypeObject, layerID, typeID, colorID, this.isColored)) found.push([index, record]);
        });
        return found;
    }

    /** A destroyed piece: a coat order loses a coat on both counters, any other order counts one logically. */
    onTileDestroy(layerID: number, typeID: number, colorID: number): void {
        for (const [index, record] of this._orders(layerID, typeID, colorID)) {
            const values = record.values;
            if (isCoat(record.orderTypeObject)) {
                values.current -= 1;
                values.currentVisible -= 1;
                this.notices.change(index, record);
            } else {
                values.current += 1;
            }
            if (values.current >= values.goal) record.state = objectiveStatesEnum.COMPLETED;
        }
    }

    /** A piece placed again: a coat order gains a coat on both counters, any other order gives one back. */
    onTileRegrow(layerID: number, typeID: number, colorID: number): void {
        for (const [index, record] of this._orders(layerID, typeID, colorID)) {
            const values = record.values;
            if (isCoat(record.orderTypeObject)) {
                values.current += 1;
                values.currentVisible += 1;
                if (values.current >= values.goal) {
                    record.state = objectiveStatesEnum.COMPLETED;
                    this.notices.complete(index);
                    if (values.currentVisible === values.goal) this.notices.goalSound();
                }
            } else {
                values.current -= 1;
            }
            this.notices.change(index, record);
        }
    }

    /** Every score objective follows the level score. */
    onScore(score: number): void {
        this.list.forEach((record, index) => {
            if (record.objectiveType !== objectiveTypesEnum.SCORE) return;
            record.values.current = record.values.currentVisible = score;
            this.notices.change(index, record);
            if (record.values.current >= record.values.goal && record.state !== objectiveStatesEnum.COMPLETED) {
                this.notices.complete(index);
                record.state = objectiveStatesEnum.COMPLETED;
            }
        });
    }

    /** An icon landed on the display: every matching objective's visible counter rises. */
    onObjectiveAdd(layerID: number, typeID: number, colorID: number): void {
        this.list.forEach((record, index) => {
            if (!orderMatches(record.orderTypeObject, layerID, typeID, colorID, this.isColored)) return;
            const values = record.values;
            values.currentVisible += 1;
            if (values.currentVisible > values.current) this.warn('something went wrong', record);
            if (values.currentVisible >= values.goal) {
                this.notices.complete(index);
                if (values.currentVisible === values.goal) this.notices.goalSound();
            } else {
                this.notices.change(index, record);
            }
        });
    }

    isTileOneOfObjectives(layerID: number, typeID: number, colorID: number): boolean {
        return this.list.some((record) => orderMatches(record.orderTypeObject, layerID, typeID, colorID, this.isColored));
    }

    /** For the first objective the piece matches: whether its visible count reached the goal; null when none matches. */
    isObjectiveCompleted(layerID: number, typeID: number, colorID: number): boolean | null {
        const record = this.list.find((r) => orderMatches(r.orderTypeObject, layerID, typeID, colorID, this.isColored));
        return record ? record.values.goal <= record.values.currentVisible : null;
    }

    /** The level verdict on the logical counters: true when every objective is met, also for none. */
    isObjectivesCompleted(): boolean {
        for (const record of this.list) {
            if (record.state === objectiveStatesEnum.COMPLETED) continue;
            const { current, goal, currentVisible } = record.values;
            if (current < goal && currentVisible < goal) return false;
            if (current < goal) this.error('Something went wrong', record);
            else this.error('Something went wrong', record, current, goal);
        }
        return true;
    }

    /** A virus spread to a new cell: every virus order's goal rises by one. */
    increaseVirusObjective(): void {
        this.list.forEach((record, index) => {
            if (!isVirus(record.orderTypeObject)) return;
            record.values.goal += 1;
            this.notices.change(index, record);
        });
    }
}

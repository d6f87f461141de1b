import { invoiceUnion, jsonKind } from './save-rules';

/**
 * Two copies of one save item meet: `mine`, held in memory, and `theirs`, written meanwhile by
 * another tab or device. `base` is the copy both last agreed on (the text this side last read or
 * wrote), or undefined when there is none, as at a sign-in. `newer` names the side whose change
 * happened later: a write meets the stored copy as the newer one, a copy that arrives from
 * elsewhere is newer than memory.
 */
export interface MergeInput {
    base: unknown;
    mine: unknown;
    theirs: unknown;
    newer: 'mine' | 'theirs';
    /**
     * `base` is the copy the back end last confirmed, so two alike copies that both moved from
     * it are two changes (two devices paying the same price at once), not one merged twice.
     */
    confirmed?: boolean;
}

/** A rule that merges one save key; it never gives more than both sides together earned. */
export type MergeRule = (input: MergeInput) => unknown;

type Values = Record<string, unknown>;

const isRecord = (value: unknown): value is Values => jsonKind(value) === 'object';
const same = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);
const numberOr = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A plain value: the side that changed since the base; when both did, the newer one. */
export function mergeChanged({ base, mine, theirs, newer }: MergeInput): unknown {
    if (same(mine, theirs)) return mine;
    if (base !== undefined && same(mine, base)) return theirs;
    if (base !== undefined && same(theirs, base)) return mine;
    return newer === 'mine' ? mine : theirs;
}

/** Level results: each level's better score and better stars, the later current level. */
export function mergeLevelData({ mine, theirs }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    const merged: Values = { ...mine };
    for (const [world, levels] of Object.entries(theirs)) {
        if (world === 'currentLevel') continue;
        const own = merged[world];
        if (!isRecord(levels)) continue;
        if (!isRecord(own)) {
            merged[world] = levels;
            continue;
        }
        const results: Values = { ...own };
        for (const [level, result] of Object.entries(levels)) {
            const held = results[level];
            if (!isRecord(result)) continue;
            if (!isRecord(held)) {
                results[level] = result;
                continue;
            }
            results[level] = { ...held, score: Math.max(numberOr(held.score), numberOr(result.score)), stars: Math.max(numberOr(held.stars), numberOr(result.stars)) };
        }
        merged[world] = results;
    }
    if ('currentLevel' in mine || 'currentLevel' in theirs) merged.currentLevel = Math.max(numberOr(mine.currentLevel, 1), numberOr(theirs.currentLevel, 1));
    return merged;
}

/** Counted statistics: each the larger count. */
export function mergeLargerCounts({ mine, theirs }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    const merged: Values = { ...mine };
    for (const [key, count] of Object.entries(theirs)) {
        const held = merged[key];
        if (typeof count === 'number' && (typeof held !== 'number' || count > held)) merged[key] = count;
        else if (held === undefined) merged[key] = count;
    }
    return merged;
}

/** The look of a garden object that shows it broken. */
const BROKEN_LOOK = 3;

/**
 * Garden records: per area the further state; per object the side that changed since the base,
 * and when both did, the newer accepted change, a restored look before a broken one. Spent stars
 * are the larger of both and never less than what the restored objects of the result cost, so a
 * merge hands back no star that was paid.
 */
export function mergeAreaData({ base, mine, theirs, newer }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    const merged: Values = { ...mine };
    const baseAreas = isRecord(base) ? base : {};
    for (const [name, area] of Object.entries(theirs)) {
        const own = merged[name];
        if (!isRecord(area)) continue;
        if (!isRecord(own)) {
            merged[name] = area;
            continue;
        }
        const baseArea = isRecord(baseAreas[name]) ? (baseAreas[name] as Values) : {};
        const ownObjects = isRecord(own.areaObjectsSaveValues) ? own.areaObjectsSaveValues : {};
        const theirObjects = isRecord(area.areaObjectsSaveValues) ? area.areaObjectsSaveValues : {};
        const baseObjects = isRecord(baseArea.areaObjectsSaveValues) ? baseArea.areaObjectsSaveValues : {};
        const objects: Values = { ...ownObjects };
        let restoredCost = 0;
        for (const position of new Set([...Object.keys(ownObjects), ...Object.keys(theirObjects)])) {
            const a = ownObjects[position];
            const b = theirObjects[position];
            let object = a === undefined ? b : b === undefined ? a : mergeChanged({ base: isRecord(base) ? baseObjects[position] : undefined, mine: a, theirs: b, newer });
            if (isRecord(a) && isRecord(b) && !same(a, b) && !(isRecord(base) && (same(a, baseObjects[position]) || same(b, baseObjects[position])))) {
                const aBroken = a.currentObject === BROKEN_LOOK;
                const bBroken = b.currentObject === BROKEN_LOOK;
                if (aBroken !== bBroken) object = aBroken ? b : a;
            }
            objects[position] = object;
            if (isRecord(object) && object.currentObject !== BROKEN_LOOK) restoredCost = Math.max(restoredCost, numberOr(object.cost));
        }
        merged[name] = {
            ...own,
            state: Math.max(numberOr(own.state), numberOr(area.state)),
            areaObjectsSaveValues: objects,
            starsSpent: Math.max(numberOr(own.starsSpent), numberOr(area.starsSpent), restoredCost)
        };
    }
    return merged;
}

/**
 * Item counts, spent and earned on both sides: the other side's counts plus what this side
 * changed since the base, never below 0. Taking the larger count instead would undo a spend
 * made on the other side and so duplicate coins. Without a base (nothing agreed yet) the newer
 * copy stands whole; purchases are never lost by it, as they travel in the invoices.
 */
export function mergeCounts({ base, mine, theirs, newer }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    if (!isRecord(base)) return newer === 'mine' ? mine : theirs;
    const merged: Values = { ...theirs };
    for (const key of new Set([...Object.keys(mine), ...Object.keys(theirs)])) {
        const own = mine[key];
        if (typeof own !== 'number') continue;
        const change = own - numberOr(base[key], own);
        merged[key] = Math.max(0, numberOr(theirs[key], numberOr(base[key], own)) + change);
    }
    return merged;
}

/** Shop entries: per entry each number the larger (a claim time the later), so a claim made anywhere holds. */
export function mergeShop({ mine, theirs }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    const merged: Values = { ...mine };
    for (const [key, entry] of Object.entries(theirs)) {
        const own = merged[key];
        if (!isRecord(entry) || !isRecord(own)) {
            if (own === undefined) merged[key] = entry;
            continue;
        }
        merged[key] = mergeLargerCounts({ base: undefined, mine: own, theirs: entry, newer: 'mine' });
    }
    return merged;
}

/** The levels played: both lists, each level once. */
export function mergeLevelStatistics({ mine, theirs }: MergeInput): unknown {
    if (!isRecord(mine) || !isRecord(theirs)) return isRecord(mine) ? mine : theirs;
    const own = Array.isArray(mine.levelsPlayed) ? mine.levelsPlayed : [];
    const other = Array.isArray(theirs.levelsPlayed) ? theirs.levelsPlayed : [];
    return { ...theirs, ...mine, levelsPlayed: [...new Set([...own, ...other])] };
}

/** The merge of each save key that holds progress; every other key follows `mergeChanged`. */
export const MERGE_RULES: Readonly<Record<string, MergeRule>> = Object.freeze({
    levelData: mergeLevelData,
    statistics: mergeLargerCounts,
    areaData: mergeAreaData,
    inventory: mergeCounts,
    shop: mergeShop,
    invoices: ({ mine, theirs }: MergeInput) => invoiceUnion(mine, theirs),
    levelStatistics: mergeLevelStatistics,
    timeSaved: ({ mine, theirs }: MergeInput) => Math.max(numberOr(mine), numberOr(theirs)),
    // The garden's first visit, once over on one side, is over.
    gardenFTUE: ({ mine, theirs }: MergeInput) => mine !== false && theirs !== false,
    hasUpdatedAreaData: ({ mine, theirs }: MergeInput) => mine === true || theirs === true
});

/** Merges one key by its rule (`extra` rules, then the built-in ones), or by `mergeChanged`; copies alike stay as they are. */
export function mergeSaveValue(key: string, input: MergeInput, extra: Readonly<Record<string, MergeRule>> = {}): unknown {
    // Copies that already agree were merged on both sides: merging them again would count twice.
    // Against a confirmed base, alike copies that moved from it are each side's own change.
    const bothMoved = input.confirmed === true && input.base !== undefined && !same(input.mine, input.base);
    if (same(input.mine, input.theirs) && !bothMoved) return input.mine;
    const rule = extra[key] ?? MERGE_RULES[key] ?? mergeChanged;
    return rule(input);
}

/**
 * Puts `merged` in place of `target`'s content and answers the object to keep: `target` itself
 * when both are records or both lists, so every owner holding it (the inventory its counts, the
 * daily offer its entry) sees the merge; `merged` otherwise.
 */
export function applyInPlace(target: unknown, merged: unknown): unknown {
    if (Array.isArray(target) && Array.isArray(merged)) {
        if (target !== merged) target.splice(0, target.length, ...merged);
        return target;
    }
    if (!isRecord(target) || !isRecord(merged) || target === merged) return merged;
    for (const key of Object.keys(target)) if (!(key in merged)) delete target[key];
    for (const [key, value] of Object.entries(merged)) target[key] = applyInPlace(target[key], value);
    return target;
}

/** Whether two save values hold the same content. */
export function sameValue(a: unknown, b: unknown): boolean {
    return same(a, b);
}

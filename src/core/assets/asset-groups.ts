/** Group names, and the prefixes of the world and book groups. */
export const WORLDS = Object.freeze({
    WORLD: 'world',
    GARDEN: 'Garden',
    BOOK: 'book',
    INTRO: 'intro',
    MENU: 'menu'
});

/** Garden-area assets, always unloaded when the garden is left. */
export const AREA_TAG = 'Area';
/** Never loaded by a group switch in forced mode. */
export const IGNORE_IN_FORCED_MODE_TAG = 'ignore_in_forced_mode';
/** Left out of the first world load after the first-time garden visit. */
export const IGNORE_IN_FTUE_TAG = 'ignore_in_ftue';

export type GroupKind = 'world' | 'book' | 'tag';

/** Which kind of group a name stands for: decided by substring, "world" before "book". */
export function groupKind(name: string): GroupKind {
    if (name.includes(WORLDS.WORLD)) return 'world';
    if (name.includes(WORLDS.BOOK)) return 'book';
    return 'tag';
}

/** The world number of a world or book group: its name with every non-digit removed. */
export function groupNumber(name: string): number {
    return Number(name.replace(/\D/g, ''));
}

/** The tags whose assets make a world or book group, in load order: "worldN", then "world1+" to "worldN+". */
export function numberedGroupTags(prefix: string, n: number): string[] {
    const tags = [`${prefix}${n}`];
    for (let k = 1; k <= n; k++) tags.push(`${prefix}${k}+`);
    return tags;
}

/** What an asset must offer the group rules. */
export interface TaggedAsset {
    tags: { has(...tags: string[]): boolean };
}

/** What a world group leaves out unless the current level ends a book page. */
export interface WorldGroupRules<T> {
    endOfPage: boolean;
    /** The world's flower-part assets, then the assets never loaded with a world otherwise. */
    leftOut: readonly (T | null | undefined)[];
    /** Consumes the first-time flag: true once after it was set. */
    takeFtue(): boolean;
}

/** The assets of a world group: the tags' assets in order (duplicates kept), then the left-out and first-time rules. */
export function worldGroupAssets<T extends TaggedAsset>(n: number, byTag: (tag: string) => T[], rules: WorldGroupRules<T>): T[] {
    const assets = numberedGroupTags(WORLDS.WORLD, n).flatMap(byTag);
    if (!rules.endOfPage) {
        for (const asset of rules.leftOut) {
            const at = asset ? assets.indexOf(asset) : -1;
            if (at >= 0) assets.splice(at, 1);
            else console.log('nothing found', (asset as { name?: string } | null)?.name);
        }
    }
    if (rules.takeFtue()) return assets.filter((asset) => !asset.tags.has(IGNORE_IN_FTUE_TAG));
    return assets;
}

/** Appends each element of `b` that `a` does not hold yet. */
export function fuseUnique<T>(a: T[], b: readonly T[]): T[] {
    for (const element of b) if (!a.includes(element)) a.push(element);
    return a;
}

/**
 * Splits the pending-unload list into what may go now and what stays queued: an asset that a
 * switch still loading (or just completing) needs stays, so overlapping switches never free
 * each other's assets.
 */
export function splitUnloadable<T>(pending: readonly T[], needed: Iterable<readonly T[]>): { unload: T[]; keep: T[] } {
    const kept = new Set<T>();
    for (const list of needed) for (const asset of list) kept.add(asset);
    const unload: T[] = [];
    const keep: T[] = [];
    for (const asset of pending) (kept.has(asset) ? keep : unload).push(asset);
    return { unload, keep };
}

/*
 * Checks the group rules as plain functions, with no app and no real assets. The fakes offer just
 * a name and a tag query, which is what the rules read. The cases go from a group's name to its
 * tags, from the tags to a world's asset list, and end with the split of the unload queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { groupKind, groupNumber, numberedGroupTags, splitUnloadable, worldGroupAssets } from './asset-groups';

interface Fake {
    name: string;
    tags: { has(...tags: string[]): boolean };
}

/**
 * Like the engine's tag query with several arguments, `has` is true as soon as one of the queried
 * tags is held.
 */
function fake(name: string, ...tags: string[]): Fake {
    return { name, tags: { has: (...query) => query.some((tag) => tags.includes(tag)) } };
}

describe('asset group rules', () => {
    it.each([
        ['world3', 'world', 3],
        ['book10', 'book', 10],
        ['Garden', 'tag', 0],
        ['intro', 'tag', 0],
        // "world" wins over "book" wherever it stands.
        ['bookworld2', 'world', 2]
    ])('%s is a %s group of world %i', (name, kind, n) => {
        expect(groupKind(name)).toBe(kind);
        // A plain tag group is looked up by its name and its number is never read, so the 0 in
        // those rows is only a filler.
        if (kind !== 'tag') expect(groupNumber(name)).toBe(n);
    });

    it('takes world N and every "+" tag up to N, in order', () => {
        expect(numberedGroupTags('world', 3)).toEqual(['world3', 'world1+', 'world2+', 'world3+']);
        expect(numberedGroupTags('book', 1)).toEqual(['book1', 'book1+']);
    });

    describe('world group', () => {
        const board = fake('board', 'world2');
        const shared = fake('shared', 'world1+');
        const flower = fake('flower', 'world2');
        const tutorialArt = fake('tutorial art', 'world2', 'ignore_in_ftue');
        // For world 2 the tags are queried as "world2", "world1+", "world2+". The first yields
        // board, flower and tutorial art, the second yields shared and the last nothing, so the
        // full list has four assets in that order.
        const byTag = (tag: string) => [board, shared, flower, tutorialArt].filter((asset) => asset.tags.has(tag) && (tag !== 'world2' || asset !== shared));
        // The flag sits in an object so that `takeFtue` can clear it and the test can still see
        // the change.
        const rules = (endOfPage: boolean, ftue: { value: boolean }) => ({
            endOfPage,
            leftOut: [flower],
            takeFtue: () => {
                const taken = ftue.value;
                ftue.value = false;
                return taken;
            }
        });

        it('leaves the flower parts out unless the level ends a book page', () => {
            const ftue = { value: false };
            expect(worldGroupAssets(2, byTag, rules(false, ftue)).map((a) => a.name)).toEqual(['board', 'tutorial art', 'shared']);
            expect(worldGroupAssets(2, byTag, rules(true, ftue)).map((a) => a.name)).toEqual(['board', 'flower', 'tutorial art', 'shared']);
        });

        it('drops the first-time assets from exactly one computation after the flag is set', () => {
            const ftue = { value: true };
            // The level ends a page here, so the flower rule stays out of play and only the
            // first-time rule can shorten the list.
            expect(worldGroupAssets(2, byTag, rules(true, ftue)).map((a) => a.name)).not.toContain('tutorial art');
            expect(ftue.value).toBe(false);
            expect(worldGroupAssets(2, byTag, rules(true, ftue)).map((a) => a.name)).toContain('tutorial art');
        });

        it('logs a left-out asset that is not in the group and goes on', () => {
            const log = vi.spyOn(console, 'log').mockImplementation(() => {});
            const stray = fake('stray');
            const assets = worldGroupAssets(2, byTag, { endOfPage: false, leftOut: [stray, null], takeFtue: () => false });
            // Neither the stray nor the null has an index in the list. Splicing at -1 would remove
            // the last asset, so a count of four shows that the miss is caught first.
            expect(assets).toHaveLength(4);
            expect(log).toHaveBeenCalledWith('nothing found', 'stray');
            log.mockRestore();
        });
    });

    it('keeps queued what a switch still loading needs, and frees the rest', () => {
        const [a, b, c] = ['a', 'b', 'c'];
        // Only `b` is in a needed list; the empty list stands for a switch that holds nothing
        // back. Both results keep the order of the queue.
        expect(splitUnloadable([a, b, c], [[b], []])).toEqual({ unload: [a, c], keep: [b] });
        expect(splitUnloadable([a, b], [])).toEqual({ unload: [a, b], keep: [] });
    });
});

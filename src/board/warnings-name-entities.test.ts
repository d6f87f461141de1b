/*
 * Checks that board code which warns about an entity logs its name and never an object. Each case
 * runs one method down its warning path with the console silenced, then the logged arguments are
 * inspected together.
 */
import { Entity } from 'playcanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTile } from './background-tile';
import { GridManager } from './grid-manager';
import { TileLibrary } from './tile-library';

// An entity handed to the console whole prints its whole tree, app and scene, which floods a test run's log.
describe('board warnings name the entity', () => {
    afterEach(() => vi.restoreAllMocks());

    const entity = new Entity('Flower 3');
    // Methods are borrowed from the prototypes and called on bare objects, so no app or scene is
    // needed. In the last case layer 0, type 0 has an entry with an empty `prefab`, so colour 5
    // finds no pool.
    const cases: [string, () => void][] = [
        ['an unknown dropper', () => GridManager.prototype.removeDropper.call({ _droppers: [new Entity('Other')] } as never, { entity })],
        ['an unknown virus', () => GridManager.prototype.onVirusDespawn.call({ _viruses: [] } as never, { entity } as never)],
        ['a push on a cell without its handler', () => BackgroundTile.prototype.pulse.call({ _model: {}, _impulse: null, subClass: 'Grass', entity } as never, 1, 0, 1, 0, 1)],
        ['a recycle into a missing pool', () => TileLibrary.prototype.returnObject.call({ _library: [[{ prefab: {} }]] } as never, entity, 0, 0, 5)]
    ];

    it.each(cases)('%s', (_name, act) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        act();
        const args = [...warn.mock.calls, ...error.mock.calls].flat();
        // Without this, a case that logged nothing would pass the next check on an empty list.
        expect(args.length).toBeGreaterThan(0);
        expect(args.some((arg) => arg instanceof Entity || (typeof arg === 'object' && arg !== null))).toBe(false);
        expect(args.join(' ')).toContain('Flower 3');
    });
});

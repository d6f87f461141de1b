/*
 * Follows one particle from the pool onto the board and back, using the real world scene and
 * pools. The number of free particles is noted first and must be the same after a normal burst and
 * after a refused one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, type Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GridManager } from '../../board/grid-manager';
import { TilePrefabManager } from '../../board/tile-prefab-manager';
import { TileParticle } from '../../board/tile-particle';
import { findIn, run, startInit, stopInit } from './hud-fixture';
import { ParticleHandler } from './particle-handler';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

describe('the burst of a destroyed flower', () => {
    it('plays once in the flower\'s colour on the board and goes back to its pool; a request without a picture goes back at once', async () => {
        node = (await startInit()).node;
        const world = node.buildScene('World');
        node.step(2);
        const grid = findIn(world, 'World').script!.get(GridManager) as GridManager;
        const pool = TilePrefabManager.instance!.getObjectPool('ParticleObjectPool')!;
        const red = TilePrefabManager.instance!.getObjectPool('TileRedObjectPool')!.use()!;
        const burst = red.script!.get(TileParticle) as TileParticle;
        expect(burst.getColor().toString(false)).toBe(new Color(0.9, 0.15, 0.2).toString(false));
        // Counted before the first burst, as the figure both returns are compared with.
        const free = pool.size();

        grid.showParticle(2, 3, burst.getTexture(), burst.getColor());
        const particle = grid.entity.children.find((child) => child.name === 'Particle') as Entity;
        // Read before any frame runs, so the burst has to be set up within the call itself.
        expect([particle.enabled, (particle.script!.get(ParticleHandler) as ParticleHandler)._active, particle.sprite!.color.toString(false)]).toEqual([true, true, burst.getColor().toString(false)]);
        expect(particle.getLocalPosition().x).toBeCloseTo(grid.calculatePosition(2, 3, 0, particle.getLocalPosition().clone()).x);
        // Gives the clip time to end and an update to notice it; a finished particle must be
        // disabled, off the board and back in the pool.
        await run(node, 0.5);
        expect([particle.enabled, particle.parent, pool.size()]).toEqual([false, null, free]);

        grid.showParticle(1, 1, null, burst.getColor());
        // No frame is run here: without a texture the particle has to be back in the pool when the
        // call returns.
        expect([grid.entity.children.some((child) => child.name === 'Particle'), pool.size()]).toEqual([false, free]);
    });
});

/*
 * Checks that the clip names asked for at run time exist on the models the pools hand out. The
 * app, the game data and the World scene are set up once; one piece is then taken from each pool,
 * and those with a TileAnimationController are kept in a list that the tests share and read. The
 * tests compare the kept pool names with a fixed list, look clip names up in the model's
 * PieceClips, and check the length of the copyer's final clip.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { PieceClips } from './piece-clips';
import { TileAnimationController } from './tile-animation-controller';

let node: NodeApp;
const templates: { pool: string; piece: Entity }[] = [];

beforeAll(async () => {
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    // The loop has to follow buildScene, since it counts on the manager's instance being in place.
    for (const [name, pool] of TilePrefabManager.instance!._pools) {
        const piece = pool.use();
        // A pool that yields nothing, or a piece without the controller, is passed over here, so
        // it is absent from the expected list below as well.
        if (!piece?.script?.get(TileAnimationController)) continue;
        node.app.root.addChild(piece);
        // PlayCanvas starts scripts once their entity is enabled inside the hierarchy, so the
        // piece is both parented to the root and enabled before the tests read its scripts.
        piece.enabled = true;
        templates.push({ pool: name, piece });
    }
});

afterAll(() => node.destroy());

/** Clip names the pieces' own rules ask for by name. */
const NAMED: Record<string, string[]> = {
    ChestObjectPool: [1, 2, 3, 4, 5].flatMap((n) => [`chest_idle_${n}.glb`, `chest_open_${n}.glb`]),
    PopperObjectPool: ['popper_cooloff_1.glb', 'popper_cooloff_2.glb'],
    VirusObjectPool: ['virus_angry.glb', 'virus_spawn.glb'],
    CoatObjectPool: ['coat_idle_animation.glb', 'coat_spawn_animation.glb', 'coat_sparkle_01_animation.glb', 'coat_sparkle_02_animation.glb', 'coat_sparkle_03_animation.glb'],
    SwitcherObjectPool: [4, 5, 6].flatMap((n) => [`switcher${n}_idle_1.glb`, `switcher${n}_done.glb`, ...Array.from({ length: n - 1 }, (_, k) => `switcher${n}_rotate${k + 1}.glb`)]),
    SinkerObjectPool: [1, 2, 3].map((n) => `sinker_idle_${n}.glb`),
    ...Object.fromEntries(
        ['Blue', 'Yellow', 'Red', 'Purple', 'Green', 'Orange'].map((word) => [
            `Exploder${word}ObjectPool`,
            ['pulse', 'begin1', 'begin2', 'begin3', 'loop1', 'loop2', 'loop3', 'end1', 'end2', 'explode'].map((clip) => `exploder_${clip}_animation.glb`)
        ])
    )
};

describe('the templates of pieces with clips', () => {
    it('cover every obstacle with clips', () => {
        // Both sides are sorted because the order of the pools does not matter. A missing name and
        // an extra one both fail, so a new piece with a controller has to be entered here.
        expect(templates.map((t) => t.pool).sort()).toEqual(
            [
                'BlockerObjectPool',
                'ChestObjectPool',
                'CoatObjectPool',
                'CopyerObjectPool',
                'LockerObjectPool',
                'PanelObjectPool',
                'PopperObjectPool',
                'VirusObjectPool',
                'SwitcherObjectPool',
                'SinkerObjectPool',
                ...['Blue', 'Yellow', 'Red', 'Purple', 'Green', 'Orange'].map((word) => `Exploder${word}ObjectPool`)
            ].sort()
        );
    });

    it('name only clips their models carry, and never leave a piece without layers on the nameless idle entry', () => {
        for (const { pool, piece } of templates) {
            const queue = piece.script!.get(TileAnimationController) as TileAnimationController;
            const clips = queue.model!.script!.get(PieceClips) as PieceClips;
            // The first three lists come from the template itself; NAMED adds the names that rules
            // build in code, and a pool without an entry there adds nothing.
            const named = [...queue.layerAnimations, ...queue.idleAnimations, ...queue.explodeAnimations, ...(NAMED[pool] ?? [])];
            for (const name of named) expect(clips.clipLength(name), `${pool}: ${name}`).not.toBeNull();
            // The rule concerns foreground pieces that play an idle and have at least two to
            // choose from; with one idle clip or none the flag may have either value.
            if (queue.type === 'foregroundTile' && queue.playIdleAnimation && queue.idleAnimations.length > 1) expect(queue.playRandomIdleAnimation, pool).toBe(true);
        }
    });

    it("lets the copyer's final clip run past its flight at 1.5 s", () => {
        const copyer = templates.find((t) => t.pool === 'CopyerObjectPool')!.piece;
        const clips = (copyer.script!.get(TileAnimationController) as TileAnimationController).model!.script!.get(PieceClips) as PieceClips;
        expect(clips.clipLength('copyer_explode_0.glb')).toBeGreaterThan(1.5);
        expect(copyer.findByName('jelly001')).not.toBeNull();
    });
});

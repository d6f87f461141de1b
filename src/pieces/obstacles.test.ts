/*
 * Plays out hits, spawns and hints on obstacle pieces of a 5 by 5 board, then compares what the
 * board recorded with the expected order. Each test spawns its cells, calls the piece directly and
 * moves time on by hand through `b.node`, so clips and delayed sounds advance at known moments.
 * The `sounds` and `destroyed` lists keep growing within a test, which is why later checks repeat
 * earlier entries or slice them off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardLinks } from '../board/board-links';
import type { Coat } from './coat';
import { cell, createPiecesBoard, IDS, type PiecesBoard } from './pieces-fixture';
import type { Locker } from './locker';

/**
 * Replaced before each test and destroyed after it, so no test sees the pieces or recorded sounds
 * of another.
 */
let b: PiecesBoard;

beforeEach(async () => {
    b = await createPiecesBoard();
});

afterEach(() => {
    vi.restoreAllMocks();
    b.destroy();
});

describe('layered obstacles', () => {
    it('a 2-layer blocker hit by a run (0 s) and a bomb (0.4 s) in one step keeps 1 layer with one hit sound at once; the next step takes the last, counted once as a crate', () => {
        b.spawn(5, 5, { '2,2': cell(IDS.BLOCKER, 2) });
        const blocker = b.bg(2, 2);
        const hitter = b.tile(1, 2);
        expect(blocker.explode(0, hitter)).toBe(true);
        // The second hit of the same step is still accepted, yet it takes no layer: the count goes
        // from 2 to 1, not to 0.
        expect(blocker.explode(0.4, hitter)).toBe(true);
        expect(blocker.currentLayer).toBe(1);
        expect(blocker.getDespawnDelay()).toBe(0);
        b.node.step(3);
        expect(b.sounds.filter((s) => s.startsWith('blocker'))).toEqual(['blocker_hit.mp3']);

        b.grid.removeAllDestroyedBackgroundTiles();
        // The delays now come longest first, 0.2 before 0, the reverse of the first pair; the
        // crate must still be counted once.
        blocker.explode(0.2, hitter);
        blocker.explode(0, hitter);
        expect(blocker.isDestroyed).toBe(true);
        // The last layer's clip waits for the first hit's clip to end.
        b.node.stepSeconds(0.6);
        expect(b.sounds.filter((s) => s.startsWith('blocker'))).toEqual(['blocker_hit.mp3', 'blocker_destroy.mp3']);
        expect(b.destroyed).toEqual(['crate']);
        // The board puts a plain cell in its place at the next gravity; the final clip's end takes the crate to its pool.
        b.grid.removeAllDestroyedBackgroundTiles();
        expect(b.bg(2, 2).isDefault()).toBe(true);
        expect(blocker.entity.parent).not.toBeNull();
        b.node.stepSeconds(0.6);
        expect(blocker.entity.parent).toBeNull();
    });

    it('plays the virus sounds: hit and voice while viruses remain, hit and all-destroyed for the last', () => {
        b.spawn(5, 5, { '1,1': cell(IDS.VIRUS), '3,3': cell(IDS.VIRUS) });
        expect(b.grid.nViruses).toBe(2);
        b.bg(1, 1).explode(0, b.tile(1, 2));
        b.node.step(3);
        expect(b.sounds.filter((s) => s.startsWith('virus'))).toEqual(['virus_hit.mp3', 'virus_destroy_voice.mp3']);
        b.node.step(3);
        b.bg(3, 3).explode(0, b.tile(3, 2));
        b.node.step(3);
        // The first virus left two entries in the list, so the slice keeps just those of the last
        // one.
        expect(b.sounds.filter((s) => s.startsWith('virus')).slice(2)).toEqual(['virus_hit.mp3', 'virus_destroy_all.mp3']);
        expect(b.grid._virusHit).toBe(true);
        expect(b.grid._viruses).toEqual([]);
    });

    it('a coat is never hit, and one spawned by spreading shows 0.1 s after its spawn clip starts', () => {
        b.spawn(5, 5, { '2,2': cell(IDS.COAT) });
        const coat = b.bg(2, 2);
        expect(coat.canExplode()).toBe(false);
        // A coat never counts itself as an objective tile, whatever the objectives say.
        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        b.node.app.fire('ObjectiveManager:onObjectiveSet');
        // Switching the entity off and on gives the coat another chance, after the event above, to
        // pick up the stubbed objective.
        coat.entity.enabled = false;
        coat.entity.enabled = true;
        expect(coat._isObjective).toBe(false);
        // `boardLinks` is shared by the whole module, so the stub has to go before later tests
        // run.
        delete boardLinks.objectives;
        const script = coat.subClass as unknown as Coat;
        script.spawn();
        expect(coat._model!.enabled).toBe(false);
        b.node.step(1);
        expect(script.animationController._currentAnimationData?.name).toBe('coat_spawn_animation.glb');
        // Time since the clip's start is now about 0.08 s, short of the 0.1 s wait; the next 0.05
        // s brings it to about 0.13 s and the model shows.
        b.node.stepSeconds(0.08);
        expect(coat._model!.enabled).toBe(false);
        b.node.stepSeconds(0.05);
        expect(coat._model!.enabled).toBe(true);
        expect(b.sounds.some((s) => /^coat_spawn_[1-4]\.mp3$/.test(s))).toBe(true);
    });

    it("puts the locker's scale back to exactly (1, 1, 1) when its hint stops, and its angles when its shake stops", () => {
        b.spawn(5, 5, { '2,2': cell(IDS.LOCKER, 2) });
        const locker = b.script<Locker>(2, 2);
        locker.doHintAnimation();
        b.node.stepSeconds(0.3);
        expect(locker.entity.getLocalScale().x).toBeGreaterThan(1);
        locker.stopHintAnimation();
        // Compared exactly, so even a tiny remainder of the hint's scaling fails.
        expect([...locker.entity.getLocalScale().toArray()]).toEqual([1, 1, 1]);
        locker.shakeTile();
        b.node.stepSeconds(0.05);
        locker.stopShakeTile();
        // Euler angles are worked out from the stored quaternion, so this check allows for
        // rounding where the scale check does not.
        expect(locker.entity.getLocalEulerAngles().z).toBeCloseTo(0);
    });
});

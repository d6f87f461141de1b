import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import { createPowerBoard, piece, type PowerBoard } from './power-board-fixture';
import { PowerCombinationAnimation } from './power-combination-animation';

let board: PowerBoard;

beforeEach(async () => {
    board = await createPowerBoard();
});

afterEach(() => {
    vi.restoreAllMocks();
    board.destroy();
});

/** The fuse bursts in play: those that are enabled, by their script. */
function bursts(): PowerCombinationAnimation[] {
    return (board.node.app.root.find((e) => (e as Entity).enabled && !!(e as Entity).script?.has(PowerCombinationAnimation)) as Entity[]).map((e) => e.script!.get(PowerCombinationAnimation) as PowerCombinationAnimation);
}

describe('the fuse burst', () => {
    it.each([
        [0.2, 1],
        [0.4, 2],
        [1, 4],
        [1.2, 5]
    ])('for a fuse of %s s throws round(lifetime × 3.75) = %i secondary particles and lasts the fuse', (seconds, count) => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), seconds, () => {});
        const [burst] = bursts();
        expect(burst!.entity.particlesystem!.lifetime).toBe(seconds);
        expect(burst!.particles.map((p) => p.particlesystem!.numParticles)).toEqual([count, count]);
    });

    it('goes back to its pool at the end of the fuse, with both insects back before the fuse goes on', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        const seen: number[][] = [];
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), 0.5, () => seen.push([board.flights.activeFlights, bursts().length]));
        const burst = bursts()[0]!;
        // The particles play on past the fuse here.
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(true);
        board.node.stepSeconds(0.6);
        expect(seen).toEqual([[0, 0]]);
        expect(burst.playing).toBe(false);
    });

    it('that stopped by itself and serves a newer fuse is not taken back by the older fuse ending', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4), '3,3': piece(EDITOR.LINE_V, 2), '4,3': piece(EDITOR.BOMB, 1) });
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), 1, () => {});
        const burst = bursts()[0]!;
        // Its particles end at once: it is back in the pool on the next frame, while the fuse runs on.
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(false);
        for (const p of burst.particles) vi.spyOn(p.particlesystem!, 'isPlaying').mockReturnValue(false);
        board.node.step();
        expect(bursts()).toEqual([]);
        board.flights.createPowerCombinationAnimation(board.tile(3, 3), board.tile(4, 3), 3, () => {});
        expect(bursts()).toEqual([burst]);
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(true);
        board.node.stepSeconds(1.2);
        // The first fuse has ended; the burst still plays for the second.
        expect(board.flights.activeFuses).toBe(1);
        expect([burst.playing, burst.entity.enabled]).toEqual([true, true]);
    });
});

describe("the beehive's bees", () => {
    it('stay unseen through their delay and set off at 0.8 of their size along their line', () => {
        board.spawn(9, 9);
        board.flights.createLineAnimationCrossbomb(5, 4, { y: 0.1 }, false, 10, 4, 90, 1, 0.5);
        const bee = board.flights._flights.find((f) => f.entity)!;
        board.node.stepSeconds(0.45);
        expect(bee.entity!.getLocalScale().x).toBe(0);
        board.node.stepSeconds(0.1);
        const scale = bee.entity!.getLocalScale().x;
        expect(scale).toBeGreaterThanOrEqual(0.8);
        expect(scale).toBeLessThan(0.85);
        // Five cells at 0.1 s a cell, then the shrink.
        board.node.stepSeconds(0.8);
        expect(board.flights.activeFlights).toBe(0);
    });
});

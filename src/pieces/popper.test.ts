/*
 * Plays the popper on small boards and checks its burst, its shielding by anchors, its regrowth
 * and its sounds. Each test gets a fresh board and spawns its own layout. Hits go in through the
 * background tile's explode, and the burst is then asked for from the power manager, which returns
 * the foreground tiles it takes. Regrowth is driven by calling the grid's end-of-move method
 * directly, without playing a move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForegroundTile } from '../board/foreground-tile';
import { cell, createPiecesBoard, IDS, piece, type PiecesBoard } from './pieces-fixture';

let b: PiecesBoard;

beforeEach(async () => {
    b = await createPiecesBoard();
});

afterEach(() => {
    vi.restoreAllMocks();
    b.destroy();
});

/**
 * Sorting makes the result independent of the order in which the burst visits its cells.
 */
const cells = (tiles: readonly ForegroundTile[]) => tiles.map((t) => `${t.x},${t.y}`).sort();

/** Pops the popper at (x, y) down to nothing and asks the manager for its burst. */
function burst(x: number, y: number): ForegroundTile[] {
    const popper = b.bg(x, y);
    // The hit comes from the cell below, or from the cell above on the bottom row, so the hitting
    // tile lies on the board even for a corner popper at 0,0.
    popper.explode(0, b.tile(x, y === 0 ? 1 : y - 1));
    // One hit is enough only for a popper with a single layer; this stops a test that spawns a
    // thicker one before it asks for a burst.
    expect(popper.isDestroyed).toBe(true);
    return b.powers.explodePopper(popper, 0);
}

describe('popper', () => {
    it('A with one layer beside a run pops and empties B beside it at once: one layer score and one "lava" for B, whose tiles go 0.2 s after A\'s', () => {
        b.spawn(7, 7, { '3,3': cell(IDS.POPPER, 1), '4,3': cell(IDS.POPPER, 3) });
        const scores: unknown[] = [];
        b.node.app.on('ScoreManager:scoreBackgroundTile', (type: number) => scores.push(type));
        const matched = b.tile(3, 2);
        // The run beside A is faked with one tile: marked as matched and given a delay of 0, so
        // the delays checked below count from zero.
        matched.setHitByMatch();
        matched.setDespawnDelay(0);
        const taken = b.powers.checkForPoppers([matched]);
        const [a, bb] = [b.bg(3, 3), b.bg(4, 3)];
        expect(a.isDestroyed && bb.isDestroyed).toBe(true);
        expect(bb.currentLayer).toBe(0);
        // One entry stands for A's single layer and one for the whole of B, although B had three
        // layers.
        expect(scores).toHaveLength(2);
        expect(b.destroyed).toEqual(['lava', 'lava']);
        // A's burst takes its eight neighbours' tiles at 0.2 s; B's own tiles, beyond A's, at 0.4 s.
        const delay = (x: number, y: number) => taken.find((t) => t.x === x && t.y === y)?.despawnDelay;
        expect(delay(2, 2)).toBeCloseTo(0.2);
        expect(delay(4, 4)).toBeCloseTo(0.2);
        // A at 3,3 covers columns 2 to 4, so 5,3 and 5,2 are within reach of B at 4,3 alone. They
        // get A's 0.2 s plus another 0.2 s, while 4,4 lies beside both and keeps the earlier time.
        expect(delay(5, 3)).toBeCloseTo(0.4);
        expect(delay(5, 2)).toBeCloseTo(0.4);
        // A later hit on the popped popper does nothing.
        expect(bb.explode(0, matched)).toBeUndefined();
    });

    it.each([
        ['sinkers right of and above shield the cell up-right', { '5,4': piece(IDS.SINKER), '4,5': piece(IDS.SINKER) }, '5,5', false],
        ['sinkers left of and above leave the cell up-left open', { '3,4': piece(IDS.SINKER), '4,5': piece(IDS.SINKER) }, '3,5', true]
    ])('%s', (_name, sinkers, target, reached) => {
        // The panel on the target cell shows whether the burst got through to the background,
        // apart from whether the foreground tile was taken.
        b.spawn(9, 9, { '4,4': cell(IDS.POPPER, 1), ...sinkers, [target]: cell(IDS.PANEL, 1) });
        const [tx, ty] = target.split(',').map(Number);
        const panel = b.bg(tx, ty);
        const taken = cells(burst(4, 4));
        expect(taken.includes(target)).toBe(reached);
        // A shielded cell's background is not hit either.
        expect(panel.isDestroyed).toBe(reached);
        // The anchors are themselves among the tiles taken: they shield what lies behind them, not
        // their own cells.
        for (const s of Object.keys(sinkers)) expect(taken).toContain(s);
    });

    // The counts are the three by three block, cut off at the border, less the popper itself: 2 x
    // 3 - 1 = 5 at an edge, 2 x 2 - 1 = 3 in a corner and 9 - 1 = 8 in the middle.
    it.each([
        ['an edge', 0, 4, 5],
        ['a corner', 0, 0, 3],
        ['the middle', 3, 3, 8]
    ])('on %s hits only the cells inside the board', (_where, x, y, count) => {
        b.spawn(7, 7, { [`${x},${y}`]: cell(IDS.POPPER, 1) });
        expect(burst(x, y)).toHaveLength(count);
    });

    it('regrows to three layers after a move without a hit, with its cool-off clip and sound; a popper hit in the move stays worn', () => {
        b.spawn(7, 7, { '1,1': cell(IDS.POPPER, 1), '5,5': cell(IDS.POPPER, 3) });
        const [idle, hit] = [b.bg(1, 1), b.bg(5, 5)];
        hit.explode(0, b.tile(5, 4));
        b.node.stepSeconds(0.6);
        b.grid.regrowBackgroundTiles();
        // The untouched popper goes from 1 straight to 3, while the one hit this move stays at the
        // 2 its hit left.
        expect([idle.currentLayer, hit.currentLayer]).toEqual([3, 2]);
        // The clip is chosen by the layers before regrowing: this one had 1, which selects the
        // second cool-off clip; 2 would select the first.
        expect((idle.subClass as unknown as { animationController: { _currentAnimationData: { name: string } } }).animationController._currentAnimationData.name).toBe('popper_cooloff_2.glb');
        b.node.step(2);
        expect(b.sounds).toContain('popper_cooldown.mp3');
        // The damage mark is cleared at the end of the move, so the next quiet move regrows the worn one too.
        b.grid.regrowBackgroundTiles();
        expect(hit.currentLayer).toBe(3);
    });

    it('plays the burst sounds on its last layer and the hit sounds before', () => {
        b.spawn(7, 7, { '3,3': cell(IDS.POPPER, 2) });
        const popper = b.bg(3, 3);
        popper.explode(0, b.tile(3, 2));
        b.node.step(3);
        expect(b.sounds.filter((s) => s.startsWith('popper') || s.startsWith('bomb'))).toEqual(['popper_explode.mp3', 'popper_hit.mp3']);
        b.node.stepSeconds(0.6);
        b.grid.removeAllDestroyedBackgroundTiles();
        popper.explode(0, b.tile(3, 2));
        b.node.step(3);
        // The first two entries belong to the hit checked above, so slice(2) leaves the sounds of
        // the second hit, in the order they were played.
        expect(b.sounds.filter((s) => s.startsWith('popper') || s.startsWith('bomb')).slice(2)).toEqual(['bomb_hit_flowers.mp3', 'popper_explode.mp3']);
    });
});

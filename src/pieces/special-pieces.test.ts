import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeshInstance } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { ColorManager } from '../board/color-manager';
import type { ForegroundTile } from '../board/foreground-tile';
import { turnLinks } from '../board/turn-links';
import { tileColorEnum as C } from '../board/tile-enums';
import { cell, createPiecesBoard, IDS, piece, type PiecesBoard } from './pieces-fixture';
import { switcherMeshInstances, type Switcher } from './switcher';
import type { Sinker } from './sinker';

const SWITCHER = 15;
const SINKER = { 1: 17, 2: 18, 3: 19 } as const;

let b: PiecesBoard;
let points: number[];

beforeEach(async () => {
    b = await createPiecesBoard();
    points = [];
    b.node.app.on('ScoreManager:scoreForegroundTile', (_type: number, _objective: boolean, target: ForegroundTile) => points.push(pointsOf(target)));
    b.node.app.on('ScoreManager:scoreBackgroundTile', (type: number, objective: boolean) => points.push(type === 11 ? (objective ? 100 : 20) : 0));
});

afterEach(() => {
    vi.restoreAllMocks();
    delete boardLinks.objectives;
    delete turnLinks.tutorial;
    ColorManager.instance!.maxColors = 6;
    b.destroy();
});

/** The points the score table gives the piece's type, as the score manager would add them. */
function pointsOf(target: ForegroundTile): number {
    return ({ 8: 10000, 9: 3000, 6: 10000 } as Record<number, number>)[target.typeID] ?? 0;
}

/** One hit wave as the board gives it: every hitter's delay first, then the hits. */
function wave(target: ForegroundTile, delays: number[] = [0]): (boolean | undefined)[] {
    for (const delay of delays) target.setDespawnDelay(delay);
    return delays.map(() => target.explode());
}

function spawnSwitcher(colors: number, at = '2,2'): { tile: ForegroundTile; switcher: Switcher } {
    ColorManager.instance!.maxColors = colors;
    b.spawn(5, 5, { [at]: piece(SWITCHER, 1) });
    const [x, y] = at.split(',').map(Number);
    const tile = b.tile(x, y);
    return { tile, switcher: tile.subClass as unknown as Switcher };
}

describe('the switcher', () => {
    it('on a 4-colour level takes four separate waves (false, false, false, true), plays rotates 1 to 3 then its completion, and scores 10000 once', () => {
        const { tile, switcher } = spawnSwitcher(4);
        expect(switcher.colors).toHaveLength(4);
        const started: string[] = [];
        const queue = switcher.animationController;
        const play = vi.spyOn(queue, 'playAnimation');
        const results: (boolean | undefined)[] = [];
        for (let hit = 0; hit < 4; hit++) {
            results.push(wave(tile)[0]);
            b.node.stepSeconds(0.8);
        }
        started.push(...play.mock.calls.map((call) => call[0]));
        expect(results).toEqual([false, false, false, true]);
        expect(started).toEqual(['switcher4_rotate1.glb', 'switcher4_rotate2.glb', 'switcher4_rotate3.glb', 'switcher4_done.glb']);
        expect(points).toEqual([10000]);
        expect(switcher.removedColors).toHaveLength(4);
        expect(new Set(switcher.removedColors)).toEqual(new Set(ColorManager.instance!.getColorArray()));
        expect(b.destroyed).toEqual(['switcher']);
        b.node.stepSeconds(1.5);
        expect(tile._recycled).toBe(true);
    });

    it('loses one colour to two powers and a run in one wave; its rotate starts at the smallest delay given', () => {
        const { tile, switcher } = spawnSwitcher(5);
        expect(wave(tile, [0.4, 0.2, 0.3])).toEqual([false, undefined, undefined]);
        expect(switcher.colors).toHaveLength(4);
        expect(switcher.animation?.delay).toBeCloseTo(0.2);
        // The piece matches by its new colour at once, before the clip turns it over.
        expect(tile.colorID).not.toBe(switcher.previousColor);
        expect(switcher.colors).toContain(tile.colorID);
    });

    it('shows the new colour on the back face after an odd count of colours taken and on the front after an even one, the k-th checker in the glow of the colour taken', () => {
        const { tile, switcher } = spawnSwitcher(6);
        const faces = () => switcherMeshInstances(switcher._model);
        const face = (colour: number) => switcher.materials[colour - 1];
        for (let k = 1; k <= 3; k++) {
            wave(tile);
            b.node.stepSeconds(0.8);
            const shown: MeshInstance = faces()[k % 2 === 1 ? 1 : 0];
            expect(shown.material, `k = ${k}`).toBe(face(tile.colorID));
            expect(faces()[2 + k - 1].material, `checker ${k}`).toBe(switcher.glowMaterials[switcher.removedColors[k - 1] - 1]);
            expect(switcher._model!.findByName(`switcher6_checker${k}`)).not.toBeNull();
        }
        expect(faces()[2 + 3].material).not.toBe(switcher.glowMaterials[switcher.removedColors[0] - 1]);
    });

    it.each([
        [4, 1.3],
        [5, 1.45],
        [6, 1.65]
    ])('with %i colours counts its objective at the last hit and flies the icon %f s into the completion clip', (colors, at) => {
        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        const { tile } = spawnSwitcher(colors);
        const counted = vi.fn();
        const flights: number[] = [];
        let clock = -1;
        b.node.app.on('ForegroundTile:onExplode', counted);
        b.node.app.on('update', (dt: number) => {
            if (clock >= 0) clock += dt;
        });
        b.node.app.on('ModelToUIManager:showAnimation', () => flights.push(clock));
        (tile.subClass as unknown as Switcher).animationController.on('remove', () => (clock = 0));
        for (let hit = 1; hit < colors; hit++) {
            wave(tile);
            b.node.stepSeconds(0.8);
        }
        expect(counted).not.toHaveBeenCalled();
        wave(tile);
        expect(counted).toHaveBeenCalledTimes(1);
        b.node.stepSeconds(2);
        expect(flights).toHaveLength(1);
        expect(flights[0]).toBeGreaterThan(at);
        expect(flights[0]).toBeLessThan(at + 0.05);
        expect(counted).toHaveBeenCalledTimes(1);
    });

    it('in a tutorial turns yellow at column 1, row 2 only while yellow is left, so a hit never misses its colour', () => {
        turnLinks.tutorial = { active: true } as never;
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        ColorManager.instance!.maxColors = 4;
        // It starts green, the second colour of the order: yellow is its first new colour and is never given again.
        b.spawn(5, 5, { '1,2': piece(SWITCHER, 2) });
        const tile = b.tile(1, 2);
        const switcher = tile.subClass as unknown as Switcher;
        const results: (boolean | undefined)[] = [];
        for (let hit = 0; hit < 4; hit++) {
            results.push(wave(tile)[0]);
            if (hit === 0) expect(tile.colorID).toBe(C.YELLOW);
            b.node.stepSeconds(0.8);
        }
        expect(results).toEqual([false, false, false, true]);
        expect(switcher.removedColors.filter((c) => c === C.YELLOW)).toHaveLength(1);
        expect(error).not.toHaveBeenCalledWith('Color not found!', expect.anything(), expect.anything());
    });

    it('is not hit where its cell shields it: the cover takes the hit', () => {
        const { switcher } = spawnSwitcher(4);
        b.spawn(5, 5, { '2,2': cell(IDS.LOCKER, 2, piece(SWITCHER, 1)) });
        const tile = b.tile(2, 2);
        const own = tile.subClass as unknown as Switcher;
        expect(own).toBeDefined();
        b.grid.explodeTiles([tile]);
        expect((tile.subClass as unknown as Switcher).colors).toHaveLength(4);
        expect(b.bg(2, 2).currentLayer).toBe(1);
        expect(switcher).toBeDefined();
    });
});

describe('the sinker', () => {
    it('loses one layer a wave, also beside two runs of one swap, and its last layer scores 20 (100 as an objective)', () => {
        b.spawn(6, 6, { '2,2': piece(SINKER[3]) });
        const tile = b.tile(2, 2);
        const sinker = tile.subClass as unknown as Sinker;
        expect(sinker._layers).toBe(3);
        expect(wave(tile, [0, 0])).toEqual([false, undefined]);
        expect(sinker._layers).toBe(2);
        b.node.stepSeconds(0.6);
        expect(b.sounds).toContain('sinker_hit.mp3');
        expect(wave(tile)).toEqual([false]);
        b.node.stepSeconds(0.6);
        expect(points).toEqual([]);
        expect(wave(tile)).toEqual([true]);
        expect(points).toEqual([20]);
        expect(b.destroyed).toEqual(['anchor']);

        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: () => false };
        b.spawn(6, 6, { '2,2': piece(SINKER[1]) });
        b.node.app.fire('ObjectiveManager:onObjectiveSet');
        const counted = vi.fn();
        b.node.app.on('ForegroundTile:onExplode', counted);
        expect(wave(b.tile(2, 2))).toEqual([true]);
        expect(points).toEqual([20, 100]);
        expect(counted.mock.calls.map((c) => c.slice(0, 3))).toEqual([[0, 11, 0]]);
    });

    it("beside a swap's two runs loses one layer and adds nothing to the runs' sizes", () => {
        // Swapping the red at 2,2 with the blue at 3,2 makes a blue row 0-2 and a red column 3,2-3,4, both beside the anchor at 2,3.
        b.spawn(6, 6, {
            '0,2': piece(1, 4),
            '1,2': piece(1, 4),
            '2,2': piece(1, 3),
            '3,2': piece(1, 4),
            '3,3': piece(1, 3),
            '3,4': piece(1, 3),
            '2,3': piece(SINKER[3])
        });
        const anchor = b.tile(2, 3);
        const matched: number[] = [];
        b.node.app.on('ScoreManager:onTileMatch', (count: number) => matched.push(count));
        b.grid.active = true;
        b.swap.onSelect(b.tile(2, 2), b.tile(2, 2).colorID);
        b.swap.onSelect(b.tile(3, 2), b.tile(3, 2).colorID);
        for (let i = 0; i < 600 && matched.length < 2; i++) b.node.step();
        expect(matched.slice(0, 2)).toEqual([3, 3]);
        expect((anchor.subClass as unknown as Sinker)._layers).toBe(2);
        expect(anchor.isActive()).toBe(true);
    });
});

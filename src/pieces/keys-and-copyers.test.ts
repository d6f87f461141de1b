/*
 * Checks on a real board fixture how keys wear down chests and how copyers take on a colour. Each
 * test spawns a small grid from a map of cells, calls the pieces' hit methods directly, then steps
 * the clock to let delayed effects happen. The fixture records sounds and destroyed obstacles,
 * which the tests read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tileColorEnum } from '../board/tile-enums';
import { cell, createPiecesBoard, IDS, piece, type PiecesBoard } from './pieces-fixture';

/**
 * Rebuilt before each test, so layers, recorded sounds and destroyed names do not carry over.
 */
let b: PiecesBoard;

beforeEach(async () => {
    b = await createPiecesBoard();
});

afterEach(() => {
    // Puts console.warn back after the tests that silence it.
    vi.restoreAllMocks();
    b.destroy();
});

const { BLUE, RED } = tileColorEnum;

describe('keys and chests', () => {
    it('two keys doomed in one step leave a 3-layer chest with 1; a key timed twice opens once; a shielded key opens none', () => {
        b.spawn(6, 6, {
            '0,0': piece(IDS.KEY, 1),
            '1,0': piece(IDS.KEY, 2),
            '2,0': cell(IDS.LOCKER, 1, piece(IDS.KEY, 1)),
            '4,4': cell(IDS.CHEST, 3)
        });
        const chest = b.bg(4, 4);
        b.tile(0, 0).setDespawnDelay(0);
        // The second timing of the same key must not count, even with another delay: 3 layers less
        // one for each of two keys leaves 1.
        b.tile(0, 0).setDespawnDelay(0.3);
        b.tile(1, 0).setDespawnDelay(0.2);
        // This key sits under a locker, so it cannot explode and must leave the chest alone.
        b.tile(2, 0).setDespawnDelay(0);
        expect(chest.currentLayer).toBe(1);
        expect(chest.isDestroyed).toBe(false);
    });

    it('holds its tile shrunk, opens on the last key, releases the tile at 0.5 s into the final clip, then leaves the list once; later keys find nothing', () => {
        b.spawn(6, 6, { '0,0': piece(IDS.KEY, 1), '1,0': piece(IDS.KEY, 2), '4,4': cell(IDS.CHEST, 1) });
        const chest = b.bg(4, 4);
        const held = b.tile(4, 4);
        // The tile inside a chest is drawn at 85% of its normal size.
        expect(held._model!.getLocalScale().x).toBeCloseTo(held._defaultModelScale.x * 0.85);
        b.tile(0, 0).setDespawnDelay(0);
        expect(chest.isDestroyed).toBe(true);
        expect(b.destroyed).toEqual(['chest']);
        // A second key after the last layer went: no count below 0, no second opening.
        b.tile(1, 0).setDespawnDelay(0);
        expect(chest.currentLayer).toBe(0);
        expect(b.destroyed).toEqual(['chest']);
        // The chest stays longer than a second, which is why the two time steps below see
        // different states.
        expect(chest.getDespawnDelay()).toBeGreaterThan(1);
        // Past the release of the held tile but before the chest is gone: the tile is free while
        // the chest is still in the grid's list.
        b.node.stepSeconds(0.8);
        expect(held.isMovedTile).toBe(true);
        expect(held._inChest).toBe(false);
        expect(b.sounds).toContain('chest_layer_broken_new.mp3');
        expect(b.grid._chests).toEqual([chest]);
        b.node.stepSeconds(1);
        expect(b.grid._chests).toEqual([]);
        expect(chest.entity.parent).toBeNull();
    });
});

describe('copyer', () => {
    it('hit by a blue tile at 0.2 s and a red one at 0.1 s in one step turns red; then a blue run leaves it alone and a red one finishes it', () => {
        b.spawn(5, 5, { '2,2': cell(IDS.COPYER, 2), '1,2': piece(IDS.DEFAULT, BLUE), '3,2': piece(IDS.DEFAULT, RED) });
        const copyer = b.bg(2, 2);
        expect(copyer.colorID).toBe(tileColorEnum.NONE);
        // The later hit is sent first on purpose, so that the result depends on the delays and not
        // on the order of the calls.
        copyer.explode(0.2, b.tile(1, 2));
        copyer.explode(0.1, b.tile(3, 2));
        // Two hits in one step cost a single layer: 2 becomes 1.
        expect(copyer.currentLayer).toBe(1);
        b.node.step(2);
        expect(copyer.colorID).toBe(RED);
        b.node.stepSeconds(1);
        b.grid.removeAllDestroyedBackgroundTiles();
        // Blue does not match the red copyer, so the hit is refused and the layer count stays at
        // 1.
        expect(copyer.explode(0, b.tile(1, 2))).toBe(false);
        expect(copyer.currentLayer).toBe(1);
        expect(copyer.explode(0, b.tile(3, 2))).toBe(true);
        expect(copyer.isDestroyed).toBe(true);
        expect(b.destroyed).toEqual(['vial']);
    });

    it('loses a layer to a popper burst and stays colourless when nothing coloured hit it; a coloured copyer refuses the burst', () => {
        // The warning is expected here; the spy keeps it out of the output and lets the test
        // assert it.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        b.spawn(5, 5, { '1,1': cell(IDS.POPPER, 1), '2,2': cell(IDS.COPYER, 2), '0,0': cell(IDS.COPYER, 2) });
        const popper = b.bg(1, 1);
        // One copyer is coloured beforehand and the other left plain, so a single burst shows both
        // outcomes.
        b.script<{ setColor(id: number): void }>(0, 0).setColor(BLUE);
        popper.explode(0, b.tile(1, 2));
        b.powers.explodePopper(popper, 0);
        b.node.step(2);
        const [plain, blue] = [b.bg(2, 2), b.bg(0, 0)];
        // The plain copyer goes from 2 layers to 1 without gaining a colour, while the blue one
        // keeps both of its layers.
        expect([plain.currentLayer, plain.colorID]).toEqual([1, tileColorEnum.NONE]);
        expect(warn).toHaveBeenCalledWith('What to do?');
        expect([blue.currentLayer, blue.colorID]).toEqual([2, BLUE]);
    });

    it('shows its colour on the jelly mesh, and keeps the mesh for a colour it has no material of', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        b.spawn(5, 5, { '2,2': cell(IDS.COPYER, 2) });
        const script = b.script<{ _jelly: { material: unknown }; setColor(id: number): void; coloredMaterials: unknown[] }>(2, 2);
        script.setColor(RED);
        // Colour numbers start at 1 and the material list at 0, hence the minus one.
        expect(script._jelly.material).toBe(script.coloredMaterials[RED - 1]);
        // A colour without a material must warn and leave the red one in place.
        script.setColor(9);
        expect(warn).toHaveBeenCalledWith('Color ID is invalid', 9);
        expect(script._jelly.material).toBe(script.coloredMaterials[RED - 1]);
    });
});

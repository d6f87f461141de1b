import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

interface Framing {
    /** Every cell's screen rectangle, in CSS pixels. */
    cells: { x: number; y: number; left: number; right: number; top: number; bottom: number }[];
    width: number;
    height: number;
    colours: number[];
    types: number[];
    drawCalls: number;
}

/** Runs in the page: hides the first scene, builds the board scene and spawns a 9 × 9 board with a wall hole and a bomb. */
function spawnBoard(): void {
    const app = window.app;
    for (const child of app.root.children.slice()) (child as typeof app.root).enabled = false;
    app.buildSceneNow('World');
    const grid = (app.root.findByName('World') as any).script.get('gridManager');
    const records = [];
    for (let x = 0; x < 9; x++) {
        for (let y = 0; y < 9; y++) {
            const wall = (x === 4 && y === 4) || (x === 0 && y === 8) || (x === 8 && y === 8);
            records.push({
                x,
                y,
                setBackground: { background: wall ? 1 : 0, layers: 1 },
                setForeground: x === 2 && y === 6 ? { foreground: 4, color: 3 } : { foreground: 0, color: 0 },
                setSpawnPoint: y === 8
            });
        }
    }
    (app.root.findByName('TileLibrary') as any).script.get('colorManager').maxColors = 6;
    grid.spawnLevel(9, 9, records);
}

/** Runs in the page once the pieces have grown in: where every cell lands on the screen. */
function framing(): Framing | false {
    const app = window.app;
    const grid = (app.root.findByName('World') as any).script.get('gridManager');
    const camera = (app.root.findByName('Board Camera') as any).camera;
    const pieces = grid._tileArrayForeground.flat().filter(Boolean);
    if (pieces.some((piece: any) => piece.entity.getLocalScale().x < 0.999)) return false;
    const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
    const cells = [];
    for (let x = 0; x < 9; x++) {
        for (let y = 0; y < 9; y++) {
            const centre = grid.calculatePosition(x, y, 0.2);
            // The board entity sits at the world origin, so board space is world space.
            const a = camera.worldToScreen(centre.clone().set(centre.x - 0.5, centre.y - 0.5, 0.2));
            const b = camera.worldToScreen(centre.clone().set(centre.x + 0.5, centre.y + 0.5, 0.2));
            cells.push({ x, y, left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y) });
        }
    }
    return {
        cells,
        width: canvas.clientWidth,
        height: canvas.clientHeight,
        colours: [...new Set(pieces.map((piece: any) => piece.colorID))] as number[],
        types: [...new Set(pieces.map((piece: any) => piece.typeID))] as number[],
        drawCalls: (app as any).stats.drawCalls.total
    };
}

describe('the board', () => {
    for (const viewport of [
        { width: 390, height: 844 },
        { width: 1280, height: 720 }
    ]) {
        it(`frames a 9 × 9 board with every cell on screen at ${viewport.width} × ${viewport.height}`, async () => {
            game = await openGame({ viewport });
            await game.evaluate(spawnBoard);
            const frame = await game.waitForApp(framing);
            const png = await game.screenshot(`board-${viewport.width}x${viewport.height}`);

            for (const cell of frame.cells) {
                expect(cell.left, `cell ${cell.x},${cell.y}`).toBeGreaterThanOrEqual(0);
                expect(cell.top).toBeGreaterThanOrEqual(0);
                expect(cell.right).toBeLessThanOrEqual(frame.width);
                expect(cell.bottom).toBeLessThanOrEqual(frame.height);
            }
            const left = Math.min(...frame.cells.map((c) => c.left));
            const right = Math.max(...frame.cells.map((c) => c.right));
            // The board fills the free width in portrait and stays clear of the side UI in landscape.
            if (viewport.width < viewport.height) expect((right - left) / frame.width).toBeGreaterThan(0.85);
            else expect((right - left) / frame.width).toBeLessThan(0.75);
            expect(frame.colours.length).toBe(6);
            expect(frame.types).toContain(4);
            // One shared material in one dynamic batch group: a few draws, not one per piece.
            expect(frame.drawCalls).toBeLessThan(30);

            const flowers = await game.pixelStats(png, (r, g, b) => Math.max(r, g, b) - Math.min(r, g, b) > 90);
            expect(flowers.fractionMatching).toBeGreaterThan(0.05);
            expect(game.consoleErrors).toEqual([]);
        });
    }
});

import { afterEach, describe, expect, it } from 'vitest';
import { openGame, skipCameraFlight, type GameSession, cellOnScreen, dragPointer } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Point = { x: number; y: number };
type Cell = [number, number];

/** Runs in the page: the level is in play, its intro closed, and every piece at rest. */
function boardReady(): boolean {
    const app = window.app as any;
    const ui = app.root.findByName('UI')?.script.get('uiManager');
    const world = app.root.findByName('World');
    if (!ui?._uis.get('Game')?.entity.enabled || ui._uis.get('Intro')?.entity.enabled || !world) return false;
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    const input = app.root.find((e: any) => e.script?.has('gameInput'))[0]?.script.get('gameInput');
    const pieces = world.script.get('gridManager')._tileArrayForeground.flat();
    return swap.currentState === 0 && input?.inputEnabled && (window as any).pickerFrameBuffer?._inputBetweenGames !== false && pieces.every((p: any) => !p || (!p.moving && !p.falling && p.entity.getLocalScale().x > 0.999));
}

interface Rim {
    /** Cell sides between a playable cell and a wall or the grid's edge, as "x1,y1-x2,y2" in corner coordinates. */
    expected: string[];
    /** The sides the rim's strips run along. */
    strips: string[];
    coatExpected: string[];
    coatStrips: string[];
    /** The rim's box on the screen and the canvas size, in CSS pixels. */
    box: { left: number; right: number; top: number; bottom: number };
    width: number;
    height: number;
    /** Screen points just outside the floor on a side towards a wall, and on a coat outline side. */
    rimPoints: Point[];
    coatPoints: Point[];
    clear: number[];
}

/** Runs in the page: what the rim and the coat outline should run along, what they do, and where to look for them. */
function readRim(): Rim {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const camera = app.root.findByName('Board Camera').camera;
    const border = app.root.findByName('Board Border').script.get('backgroundBorderHandler');
    const outline = app.root.findByName('Coat Outline').script.get('coatBorderHandler');
    const C = grid.columns;
    const R = grid.rows;
    const cell = (x: number, y: number) => grid.getBackgroundTile(x, y);
    const wall = (x: number, y: number) => x < 0 || y < 0 || x >= C || y >= R || !!cell(x, y)?.entity.script.has('wall');
    const coat = (x: number, y: number) => x >= 0 && y >= 0 && x < C && y < R && !!cell(x, y)?.entity.script.has('coat');
    const side = (a: number[], b: number[]) => [a.join(','), b.join(',')].sort().join('-');
    const sidesBetween = (inside: (x: number, y: number) => boolean) => {
        const sides: string[] = [];
        for (let x = 0; x < C; x++) {
            for (let y = 0; y < R; y++) {
                if (!inside(x, y)) continue;
                if (!inside(x - 1, y)) sides.push(side([x, y], [x, y + 1]));
                if (!inside(x + 1, y)) sides.push(side([x + 1, y], [x + 1, y + 1]));
                if (!inside(x, y + 1)) sides.push(side([x, y + 1], [x + 1, y + 1]));
                if (!inside(x, y - 1)) sides.push(side([x, y], [x + 1, y]));
            }
        }
        return sides.sort();
    };
    // A strip's four corners sit r off its side's two ends; its centre line is the side itself.
    const stripSides = (handler: any) => {
        const positions = handler._outline.filled ? readPositions(handler) : [];
        const sides: string[] = [];
        for (let k = 0; k + 11 < positions.length; k += 12) {
            const xs = [0, 3, 6, 9].map((i) => positions[k + i]);
            const ys = [1, 4, 7, 10].map((i) => positions[k + i]);
            const horizontal = Math.max(...xs) - Math.min(...xs) > Math.max(...ys) - Math.min(...ys);
            const mid = (v: number[]) => (Math.max(...v) + Math.min(...v)) / 2;
            const toCorner = (v: number, n: number) => Math.round(v + n / 2);
            const a = horizontal ? [toCorner(Math.min(...xs) + 0.1, C), toCorner(mid(ys), R)] : [toCorner(mid(xs), C), toCorner(Math.min(...ys) + 0.1, R)];
            const b = horizontal ? [a[0] + 1, a[1]] : [a[0], a[1] + 1];
            sides.push(side(a, b));
        }
        return sides.sort();
    };
    function readPositions(handler: any): number[] {
        const out: number[] = [];
        handler._outline.mesh.getPositions(out);
        return out;
    }
    // The board entity sits at the world origin, so board space is world space.
    const scratch = grid.calculatePosition(0, 0, 0).clone();
    const toScreen = (x: number, y: number, z: number) => camera.worldToScreen(scratch.set(x, y, z));
    const box = border.getAABB();
    const corners = [-1, 1].flatMap((sx) => [-1, 1].map((sy) => toScreen(box.center.x + sx * box.halfExtents.x, box.center.y + sy * box.halfExtents.y, 0)));
    const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
    // Just outside the floor on each side of a playable cell that faces a wall inside the grid.
    const rimPoints: Point[] = [];
    const coatPoints: Point[] = [];
    for (let x = 0; x < C; x++) {
        for (let y = 0; y < R; y++) {
            const centre = grid.calculatePosition(x, y, 0);
            for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
                const nx = x + dx;
                const ny = y + dy;
                if (nx < 0 || ny < 0 || nx >= C || ny >= R) continue;
                const at = (d: number) => toScreen(centre.x + dx * d, centre.y + dy * d, 0);
                if (!wall(x, y) && wall(nx, ny)) rimPoints.push(at(0.56));
                if (coat(x, y) && !coat(nx, ny)) coatPoints.push(at(0.5));
            }
        }
    }
    const clear = camera.clearColor;
    return {
        expected: sidesBetween((x, y) => !wall(x, y)),
        strips: stripSides(border),
        coatExpected: sidesBetween(coat),
        coatStrips: stripSides(outline),
        box: { left: Math.min(...corners.map((p: any) => p.x)), right: Math.max(...corners.map((p: any) => p.x)), top: Math.min(...corners.map((p: any) => p.y)), bottom: Math.max(...corners.map((p: any) => p.y)) },
        width: canvas.clientWidth,
        height: canvas.clientHeight,
        rimPoints: rimPoints.map((p: any) => ({ x: p.x, y: p.y })),
        coatPoints: coatPoints.map((p: any) => ({ x: p.x, y: p.y })),
        clear: [clear.r, clear.g, clear.b].map((c: number) => Math.round(c * 255))
    };
}

/** Runs in the page: the rim's and the coat outline's own colours, and the backdrop's picture, as 0–255. */
function materialColours(): { rim: number[]; coat: number[] } {
    const app = window.app as any;
    const colour = (name: string, script: string) => {
        const d = app.root.findByName(name).script.get(script).material.diffuse;
        return [d.r, d.g, d.b].map((c: number) => Math.round(c * 255));
    };
    return { rim: colour('Board Border', 'backgroundBorderHandler'), coat: colour('Coat Outline', 'coatBorderHandler') };
}

/** Runs in the page: one possible swap, and a record of every swap the board makes from now on. */
function pickSwap(): [Cell, Cell] {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const swaps: number[][] = [];
    (window as any).__swaps = swaps;
    const original = grid.swapTiles.bind(grid);
    grid.swapTiles = (a: any, b: any, delay?: number) => {
        if (a && b) swaps.push([a.x, a.y, b.x, b.y]);
        return original(a, b, delay);
    };
    const move = grid.constructor.links.matchLogic.getAllPossibleMatches()[0];
    return move.switchTiles.map((t: any) => [t.x, t.y]) as [Cell, Cell];
}

/** The colour of the screenshot's pixel at a CSS point (the page's pixel ratio is 1). */
async function pixelAt(session: GameSession, png: Buffer, points: Point[]): Promise<number[][]> {
    return session.page.evaluate(
        async ({ dataUrl, points: at }) => {
            const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
            const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            return at.map((p) => [...context.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)]);
        },
        { dataUrl: `data:image/png;base64,${png.toString('base64')}`, points }
    );
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe('the board\'s floor, rim, coat outline and backdrop on a level', () => {
    it.each([
        { level: 47, viewport: { width: 390, height: 844 }, touch: true, coat: false },
        { level: 403, viewport: { width: 1280, height: 720 }, touch: false, coat: true }
    ])('level $level at $viewport.width × $viewport.height: the rim hugs the holes, the board is framed, the backdrop fills the corners, a swap reaches its pieces', async ({ level, viewport, touch, coat }) => {
        game = await openGame({
            viewport,
            device: touch ? { hasTouch: true, isMobile: true } : undefined,
            settingsFeatures: { forced_mode: { state: { level }, override: { maximum_moves: 40 } } }
        });
        const until = (predicate: () => unknown) => game!.page.waitForFunction(predicate, undefined, { timeout: 90_000 });
        await skipCameraFlight(game);
        await until(boardReady);
        // The backdrop comes with the world's group; wait until it is scaled to the view.
        await until(() => ((window as any).app.root.findByName('Blurred Backdrop')?.getLocalScale().x ?? 0) > 10);
        const rim = await game.evaluate(readRim);
        const png = await game.screenshot(`board-meshes-level-${level}-${viewport.width}x${viewport.height}`);

        expect(rim.strips).toEqual(rim.expected);
        // The level has holes: some of the rim runs between cells, not along the grid's edge.
        expect(rim.rimPoints.length).toBeGreaterThan(0);
        if (coat) {
            expect(rim.coatExpected.length).toBeGreaterThan(0);
            expect(rim.coatStrips).toEqual(rim.coatExpected);
        } else expect(rim.coatStrips).toEqual([]);

        // Framed: the whole rim on screen, filling the free width in portrait, the height in landscape.
        expect(rim.box.left).toBeGreaterThanOrEqual(0);
        expect(rim.box.top).toBeGreaterThanOrEqual(0);
        expect(rim.box.right).toBeLessThanOrEqual(rim.width);
        expect(rim.box.bottom).toBeLessThanOrEqual(rim.height);
        if (viewport.width < viewport.height) expect((rim.box.right - rim.box.left) / rim.width).toBeGreaterThan(0.85);
        else expect((rim.box.bottom - rim.box.top) / rim.height).toBeGreaterThan(0.8);

        const colours = await game.evaluate(materialColours);
        const seen = await pixelAt(game, png, rim.rimPoints);
        const nearRim = seen.filter((pixel) => distance(pixel, colours.rim) < 70).length;
        expect(nearRim / seen.length, `rim pixels ${JSON.stringify(seen)} against ${colours.rim}`).toBeGreaterThan(0.7);
        if (coat) {
            const outlined = await pixelAt(game, png, rim.coatPoints);
            const nearCoat = outlined.filter((pixel) => distance(pixel, colours.coat) < 80).length;
            expect(nearCoat / outlined.length, `coat outline pixels ${JSON.stringify(outlined)} against ${colours.coat}`).toBeGreaterThan(0.5);
        }
        const corners = await pixelAt(game, png, [
            { x: 1, y: rim.height / 2 },
            { x: rim.width - 2, y: rim.height / 2 },
            { x: 1, y: rim.height - 2 },
            { x: rim.width - 2, y: rim.height - 2 }
        ]);
        for (const pixel of corners) expect(distance(pixel, rim.clear), `backdrop pixel ${pixel}`).toBeGreaterThan(40);

        const [a, b] = await game.evaluate(pickSwap);
        const movesBefore = await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() as number);
        await dragPointer(game, await game.evaluate(cellOnScreen, a), await game.evaluate(cellOnScreen, b), touch);
        await game.page.waitForFunction((n) => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() < n, movesBefore, { timeout: 90_000 });
        const swaps = await game.evaluate(() => (window as any).__swaps as number[][]);
        const cells = (list: number[][]) => list.map((c) => c.join(',')).sort();
        expect(cells([swaps[0].slice(0, 2), swaps[0].slice(2)])).toEqual(cells([a, b]));
        expect(game.consoleErrors).toEqual([]);
    });
});

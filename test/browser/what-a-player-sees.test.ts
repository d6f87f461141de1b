// What a player playing by pointer must be able to see and reach, at a phone's and a desktop's size:
// the goal pieces on the board, the lessons' words and marks, the garden's HUD and its to-do card.
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, cellOnScreen, openGame, skipCameraFlight, tapIntro, type GameSession } from '../helpers/browser-session';
import { pngPixels, type PngPixels } from '../helpers/png-stats';
import { WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Rgb = [number, number, number];
const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const median = (colours: Rgb[]): Rgb => [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((a, b) => a - b)[Math.floor(colours.length / 2)]!) as Rgb;

/** The mean colour of a square of the screenshot round a point, `half` pixels each way. */
function meanAround(png: PngPixels, x: number, y: number, half: number): Rgb {
    const sum: Rgb = [0, 0, 0];
    let count = 0;
    for (let py = Math.round(y - half); py <= Math.round(y + half); py++) {
        for (let px = Math.round(x - half); px <= Math.round(x + half); px++) {
            if (px < 0 || py < 0 || px >= png.width || py >= png.height) continue;
            const i = (py * png.width + px) * png.channels;
            sum[0] += png.data[i]!;
            sum[1] += png.data[i + 1]!;
            sum[2] += png.data[i + 2]!;
            count++;
        }
    }
    return sum.map((v) => v / Math.max(1, count)) as Rgb;
}

/** Runs in the page: every cell of the board with its background piece's type and layers left. */
function boardCells(): { x: number; y: number; typeID: number; layers: number }[] {
    const grid = (window.app as any).root.findByName('World').script.get('gridManager');
    return grid._tileArrayBackground.flat().filter((piece: any) => piece && piece.typeID !== 1).map((piece: any) => ({ x: piece.x, y: piece.y, typeID: piece.typeID, layers: piece.currentLayer }));
}

/** The colour of a cell's four corners on the screen, where the flower over it leaves the cell bare. */
async function cornerColour(session: GameSession, png: PngPixels, cell: { x: number; y: number }, size: number): Promise<Rgb> {
    const centre = await session.evaluate(cellOnScreen, [cell.x, cell.y] as [number, number]);
    const corners = [-1, 1].flatMap((dx) => [-1, 1].map((dy) => meanAround(png, centre.x + dx * size * 0.38, centre.y + dy * size * 0.38, size * 0.06)));
    return [0, 1, 2].map((c) => corners.reduce((sum, colour) => sum + colour[c]!, 0) / corners.length) as Rgb;
}

describe("level 10's panels", () => {
    for (const way of WAYS) {
        it(`by ${way.name} at ${way.viewport.width}×${way.viewport.height}: a panel cell shows apart from a plain cell, and a panel of two layers apart from one of one`, async () => {
            game = await openGame({ viewport: way.viewport, device: way.device, settingsFeatures: { forced_mode: { state: { level: 10 } } } });
            const session = game;
            await skipCameraFlight(session);
            await tapIntro(session, way.name === 'touch');
            await session.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
            const png = pngPixels(await session.screenshot(`level10-panels-${way.viewport.width}x${way.viewport.height}`));
            const cells = await session.evaluate(boardCells);
            const a = await session.evaluate(cellOnScreen, [0, 0] as [number, number]);
            const b = await session.evaluate(cellOnScreen, [1, 0] as [number, number]);
            const size = Math.hypot(b.x - a.x, b.y - a.y);
            const looks = { plain: [] as Rgb[], 1: [] as Rgb[], 2: [] as Rgb[] };
            for (const cell of cells) {
                const colour = await cornerColour(session, png, cell, size);
                if (cell.typeID === 0) looks.plain.push(colour);
                else if (cell.typeID === 2) looks[cell.layers as 1 | 2].push(colour);
            }
            // The level as shipped: five panels of one layer and six of two among plain cells.
            expect([looks[1].length, looks[2].length]).toEqual([5, 6]);
            const plain = median(looks.plain);
            const seen = (colours: Rgb[]) => colours.map((colour) => Math.round(distance(colour, plain)));
            // Each panel on its own stands apart from the plain cells' look, by a colour a glance tells.
            for (const layers of [1, 2] as const) {
                expect(Math.min(...seen(looks[layers])), `panels of ${layers} layer(s) against a plain cell: ${seen(looks[layers])}`).toBeGreaterThan(50);
            }
            expect(Math.round(distance(median(looks[1]), median(looks[2]))), 'one layer against two').toBeGreaterThan(40);
        }, 180_000);
    }
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOWCASE_CLEAR_COLOR, SHOWCASE_TILE_COLOR } from '../../src/scenes/showcase';
import { openGame, type GameSession } from '../helpers/browser-session';

/** Lit, shaded marigold: red strong and on top, blue far below green, whatever the light angle. */
const marigold = (r: number, g: number, b: number) => r > 150 && r > g && g > b + 40;

interface TileState {
    frame: number;
    y: number;
    rotation: number[];
}

/** Runs in the page: the tile's pose once the app is past `afterFrame` and, if given, moved from `unlike`. */
function tileState({ afterFrame, unlike }: { afterFrame: number; unlike: TileState | null }): TileState | false {
    const tile = window.app.root.findByName('Tile')!;
    const q = tile.getLocalRotation();
    const now = { frame: window.app.frame, y: tile.getLocalPosition().y, rotation: [q.x, q.y, q.z, q.w] };
    const moved = !unlike || now.y !== unlike.y || now.rotation.some((value, i) => value !== unlike.rotation[i]);
    return now.frame > afterFrame && moved && now;
}

describe('start scene', () => {
    let game: GameSession;

    beforeAll(async () => {
        game = await openGame();
    });

    afterAll(async () => {
        await game?.close();
    });

    it('shows the lit marigold tile on the hedge-green background', async () => {
        // The predicate above leans on the tile being orange: red over green over blue.
        expect(SHOWCASE_TILE_COLOR.r).toBeGreaterThan(SHOWCASE_TILE_COLOR.g);
        expect(SHOWCASE_TILE_COLOR.g).toBeGreaterThan(SHOWCASE_TILE_COLOR.b);

        const png = await game.screenshot('start-scene');
        const tile = await game.pixelStats(png, marigold);
        const background = await game.pixelStats(png, {
            r: SHOWCASE_CLEAR_COLOR.r * 255,
            g: SHOWCASE_CLEAR_COLOR.g * 255,
            b: SHOWCASE_CLEAR_COLOR.b * 255,
            tolerance: 6
        });

        expect(tile).toMatchObject({ width: 1280, height: 720 });
        expect(tile.distinctColours).toBeGreaterThan(4);
        expect(tile.fractionMatching).toBeGreaterThan(0.03);
        expect(background.fractionMatching).toBeGreaterThan(0.5);
        expect(game.consoleErrors).toEqual([]);
    });

    it('holds the tile still at time scale 0 and moves it again at 1', async () => {
        await game.evaluate(() => {
            window.app.timeScale = 0;
        });
        const frozen = await game.waitForApp(tileState, { afterFrame: 0, unlike: null });
        const held = await game.waitForApp(tileState, { afterFrame: frozen.frame + 5, unlike: null });
        expect(held.y).toBe(frozen.y);
        expect(held.rotation).toEqual(frozen.rotation);

        await game.evaluate(() => {
            window.app.timeScale = 1;
        });
        const moving = await game.waitForApp(tileState, { afterFrame: held.frame, unlike: held });
        expect(moving.frame).toBeGreaterThan(held.frame);
    });
});

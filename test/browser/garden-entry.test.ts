/*
 * Follows the way from the menu into the garden for each entry of WAYS, starting from a save
 * written by hand. The save is put into localStorage before the game loads, the garden button is
 * tapped, and the garden comes to rest on its task list. Closing the list must then leave the
 * garden itself open and idle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gardenAtRest, menuReady, openGame, partCentre, type GameSession } from '../helpers/browser-session';
import { WAYS } from '../helpers/garden-session';

let session: GameSession | undefined;
afterEach(async () => {
    await session?.close();
    session = undefined;
});

/** Level 1 won with three stars, the garden's first visit over, its first object not yet restored. */
const AFTER_LEVEL_1 = { levelData: { currentLevel: 2, '1': { '1': { score: 5000, stars: 3 } } }, gardenFTUE: false };

describe.each(WAYS)('Play into the garden by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: a save after level 1's win loads the garden, whose task list opens after the loading screen`, async () => {
        session = await openGame({
            viewport: way.viewport,
            device: way.device,
            // An init script runs before the page's own scripts, so the game finds the save at its
            // first read. The save is passed as an argument because the script cannot see this
            // module.
            beforeLoad: async (page) =>
                void (await page.addInitScript((save) => {
                    for (const [key, value] of Object.entries(save)) localStorage.setItem(`bramble-tiles-3D:${key}`, JSON.stringify(value));
                }, AFTER_LEVEL_1))
        });
        await session.waitForApp(menuReady);
        await way.tap(session, await session.evaluate(partCentre, ['Menu', 'GardenButton'] as [string, string]));
        // The wait ends on the first truthy value, and that value is the name of the screen the
        // garden rests on.
        const arrived = await (await session.page.waitForFunction(gardenAtRest, undefined, { timeout: 90_000 })).jsonValue();
        expect(arrived).toBe('Garden Tasks');
        await session.screenshot(`garden-entry-tasks-${way.name}`);

        await way.tap(session, await session.evaluate(partCentre, ['Garden Tasks', 'Close Button'] as [string, string]));
        await session.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            const garden = manager.getScreen('Garden');
            // An enabled garden can still be busy, so all three conditions have to hold at once.
            return !manager.isOpen('Garden Tasks') && garden.enabled && !garden.script.get('uiEntity').isBusy();
        });
        expect(await session.evaluate(() => (window.app as any).currentScene)).toBe('Garden');
        await session.screenshot(`garden-entry-${way.name}`);
        // The browser's own request for a favicon may fail without saying anything about the game.
        // The long limit below has to outlast the 90 s wait for the garden.
        expect(session.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 240_000);
});

import { afterEach, describe, expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { openGame, skipCameraFlight, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Globals = Record<string, any>;

/** Runs in the page: the title menu open and still, the splash gone and the host told the game is ready. */
function titleReady(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    const host = (window as unknown as Globals).kolvar;
    return (
        !!manager?.isOpen('Menu') &&
        !manager.getScreen('Menu').script.get('uiEntity').isBusy() &&
        !manager.loadingOverlay &&
        !!app.assets.find('UI font')?.loaded &&
        host?.adapters?.list().game.ready.numRuns === 1
    );
}

/** Runs in the page: the CSS-pixel centre of an element. */
function centreOf(name: string): { x: number; y: number } {
    const app = window.app;
    const corners = (app.root.findByName(name) as any).element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / (app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

describe('start-up with "skip_title"', () => {
    it('reports the game ready and shows a title whose play button answers, while the garden cannot be entered yet', async () => {
        const warnings: string[] = [];
        game = await openGame({
            viewport: { width: 390, height: 844 },
            settingsFeatures: { skip_title: true },
            beforeLoad: async (page) => void page.on('console', (message: ConsoleMessage) => message.type() === 'warning' && warnings.push(message.text()))
        });
        expect(await game.evaluate(() => (window as unknown as Globals).kolvar.hasFeature('skip_title'))).toBe(true);
        await game.waitForApp(titleReady);
        await game.screenshot('skip-title-390x844');

        await game.evaluate(() => {
            const globals = window as unknown as Globals;
            globals.presses = 0;
            (window.app.root.findByName('GardenButton') as any).script.get('elementInput').on('click', () => globals.presses++);
        });
        const play = await game.evaluate(centreOf, 'GardenButton');
        await game.page.mouse.click(play.x, play.y);
        await game.waitForApp(() => (window as unknown as Globals).presses === 1);
        expect(warnings.filter((line) => line.includes('skip the title'))).toHaveLength(1);
        expect(game.consoleErrors).toEqual([]);
    });
});

describe('a save the browser refuses', () => {
    it('with local storage full before boot, logs the won level\'s refused write and stores it with the next write once there is space', async () => {
        game = await openGame({
            viewport: { width: 390, height: 844 },
            settingsFeatures: { forced_mode: { state: { level: 1 }, override: { maximum_moves: 40 } } },
            beforeLoad: async (page) => {
                await page.addInitScript(() => {
                    // Fill the origin's storage to its quota, in ever smaller pieces.
                    let size = 1 << 20;
                    let n = 0;
                    while (size >= 1) {
                        try {
                            localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
                        } catch {
                            size >>= 1;
                        }
                    }
                });
            }
        });
        await skipCameraFlight(game);
        // The skipped flight may hand over to the game screen before a frame shows the intro.
        await game.waitForApp(() => {
            const manager = (window.app.root.findByName('UI') as any)?.script?.get('uiManager');
            return ['Intro', 'Game'].some((name) => !!manager?._uis.get(name)?.entity.enabled);
        });
        const refusedBefore = game.consoleErrors.filter((line) => line.includes('refused to store the save item levelData')).length;

        await game.evaluate(() => (window.app.root.findByName('Level Managers') as any).script.get('levelManager').onWin());
        await skipCameraFlight(game, 'Win');
        await game.waitForApp(() => !!(window.app.root.findByName('UI') as any).script.get('uiManager')._uis.get('Win').entity.enabled);
        const refused = game.consoleErrors.filter((line) => line.includes('refused to store the save item levelData'));
        expect(refused.length).toBe(refusedBefore + 1);
        const afterWin = await game.evaluate(() => {
            const store = (window.app.root.findByName('Storage Manager') as any).script.get('storageManager');
            const stored = Object.keys(localStorage).find((key) => key.endsWith(':levelData'));
            return { memory: store.get('levelData')['1']?.['1'] ?? null, stored: stored ? JSON.parse(localStorage.getItem(stored)!)['1']?.['1'] ?? null : null };
        });
        expect(afterWin.memory).toMatchObject({ stars: expect.any(Number) });
        expect(afterWin.stored).toBeNull();

        // Space again: the next write of the save, whatever its key, brings the won level along.
        const stored = await game.evaluate(() => {
            for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
            const store = (window.app.root.findByName('Storage Manager') as any).script.get('storageManager');
            store.set('vibrate', store.get('vibrate'));
            const key = Object.keys(localStorage).find((name) => name.endsWith(':levelData'))!;
            return JSON.parse(localStorage.getItem(key)!)['1']['1'];
        });
        expect(stored).toEqual(afterWin.memory);
        await game.screenshot('storage-full-win-390x844');
    });
});

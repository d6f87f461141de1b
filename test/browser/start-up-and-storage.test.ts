/*
 * Checks how the game starts and saves in three situations: a new save and a returning player with
 * the title skipped, and a browser whose storage is full. Each test prepares the page in
 * `beforeLoad`, before the game's own scripts run, because the start-up reads the save and reports
 * itself ready without waiting for the test. It then waits for a state inside the page and
 * compares screens, ready reports, console lines and stored data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { fillStorageBeforeLoad, gardenAtRest, openGame, partCentre, skipCameraFlight, type GameSession } from '../helpers/browser-session';

/**
 * Kept outside the tests so that the hook can close the session after a failure too; it stays
 * undefined when opening the game itself failed.
 */
let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Globals = Record<string, any>;

describe('start-up with "skip_title"', () => {
    it('presses Play itself: a new save goes straight into the intro comic, with the game reported ready once', async () => {
        const warnings: string[] = [];
        game = await openGame({
            viewport: { width: 390, height: 844 },
            settingsFeatures: { skip_title: true },
            // Listening starts before the page loads, so warnings from the first moments of the
            // start are caught. `void` drops the value of `page.on`, leaving the callback with
            // nothing to return.
            beforeLoad: async (page) => void page.on('console', (message: ConsoleMessage) => message.type() === 'warning' && warnings.push(message.text()))
        });
        expect(await game.evaluate(() => (window as unknown as Globals).kolvar.hasFeature('skip_title'))).toBe(true);
        await game.waitForApp(() => {
            const app = window.app as any;
            const manager = app.root.findByName('UI')?.script?.get('uiManager');
            const host = (window as unknown as Globals).kolvar;
            const comic = manager?.getScreen('introComic');
            // The comic must be open and at rest with no loading screen over it. The ready count
            // is part of the same wait, so a second report before this point would keep it from
            // passing.
            return !!comic?.enabled && !comic.script.get('uiEntity').isBusy() && !manager.loadingOverlay && !manager.isOpen('LoadingScreen') && host?.adapters?.list().game.ready.numRuns === 1;
        });
        await game.screenshot('skip-title-390x844');
        expect(warnings.filter((line) => line.includes('skip the title'))).toEqual([]);
        expect(game.consoleErrors).toEqual([]);
    });
});

/** Level 1 won, the garden's first visit over, its first object not yet restored. */
const RETURNING_PLAYER = { levelData: { currentLevel: 2, '1': { '1': { score: 5000, stars: 3 } } }, gardenFTUE: false };

describe('start-up with "skip_title" for a returning player', () => {
    it('on a phone, opens the garden itself and reports ready once the loading screen has closed on it, with the title gone and the garden answering taps', async () => {
        game = await openGame({
            viewport: { width: 390, height: 844 },
            device: { hasTouch: true, isMobile: true },
            settingsFeatures: { skip_title: true },
            beforeLoad: async (page) => {
                await page.addInitScript((save) => {
                    // Each entry becomes its own storage item holding JSON, so `gardenFTUE` is
                    // stored as the text "false" and the record of level 1 sits inside
                    // `levelData`.
                    for (const [key, value] of Object.entries(save)) localStorage.setItem(`bramble-tiles-3D:${key}`, JSON.stringify(value));
                    // What stands at the moment the game says it is ready.
                    const watch = () => {
                        const app = (window as any).app;
                        // The init script runs before the game has made its app, so it looks again
                        // each frame until there is one to listen on.
                        if (!app?.on) return requestAnimationFrame(watch);
                        app.on('GameManager:ready', () => {
                            const manager = app.root.findByName('UI').script.get('uiManager');
                            // Taken inside the event itself, because screens may open or close
                            // before the test gets to ask. The names are copied into a plain array
                            // that can be passed out of the page.
                            (window as any).atReady = { scene: app.currentScene, open: [...manager._uis.keys()].filter((name: string) => manager.isOpen(name)) };
                        });
                    };
                    watch();
                }, RETURNING_PLAYER);
            }
        });
        // `atReady` is undefined until the event fires, which keeps the wait going; after that the
        // snapshot itself is returned.
        const atReady = await game.waitForApp(() => (window as any).atReady as { scene: string; open: string[] } | undefined);
        expect(atReady.scene).toBe('Garden');
        expect(atReady.open).not.toContain('LoadingScreen');
        expect(atReady.open).not.toContain('Menu');
        expect(atReady.open).not.toContain('Settings');
        // Either screen will do at the moment of readiness, as the task list may not have opened
        // yet; the wait below then requires it.
        expect(atReady.open.some((name) => name === 'Garden' || name === 'Garden Tasks')).toBe(true);

        const arrived = await game.waitForApp(gardenAtRest);
        expect(arrived).toBe('Garden Tasks');
        await game.screenshot('skip-title-returning-390x844');
        const close = await game.evaluate(partCentre, ['Garden Tasks', 'Close Button'] as [string, string]);
        await game.page.touchscreen.tap(close.x, close.y);
        // The tap counts as answered only when the list has closed and the garden screen beneath
        // is enabled with its transition over.
        await game.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            const garden = manager.getScreen('Garden');
            return !manager.isOpen('Garden Tasks') && garden.enabled && !garden.script.get('uiEntity').isBusy();
        });
        // Asked again at the end, so a second ready report while the garden opened or the list
        // closed would show.
        expect(await game.evaluate(() => (window as unknown as Globals).kolvar.adapters.list().game.ready.numRuns)).toBe(1);
        expect(game.consoleErrors).toEqual([]);
    });
});

describe('a save the browser refuses', () => {
    it('with local storage full before boot, logs the won level\'s refused write and stores it with the next write once there is space', async () => {
        game = await openGame({
            viewport: { width: 390, height: 844 },
            settingsFeatures: { forced_mode: { state: { level: 1 }, override: { maximum_moves: 40 } } },
            expectErrors: ['refused to store the save item'],
            beforeLoad: fillStorageBeforeLoad
        });
        await skipCameraFlight(game);
        // The skipped flight may hand over to the game screen before a frame shows the intro.
        await game.waitForApp(() => {
            const manager = (window.app.root.findByName('UI') as any)?.script?.get('uiManager');
            return ['Intro', 'Game'].some((name) => !!manager?._uis.get(name)?.entity.enabled);
        });
        // Writes of this item may already have been refused during the start, so the win is
        // measured against this count: with 1 before, 2 are expected after.
        const refusedBefore = game.consoleErrors.filter((line) => line.includes('refused to store the save item levelData')).length;

        // The win is called directly, so the test depends on no particular board or moves.
        await game.evaluate(() => (window.app.root.findByName('Level Managers') as any).script.get('levelManager').onWin());
        await skipCameraFlight(game, 'Win');
        await game.waitForApp(() => !!(window.app.root.findByName('UI') as any).script.get('uiManager')._uis.get('Win').entity.enabled);
        const refused = game.consoleErrors.filter((line) => line.includes('refused to store the save item levelData'));
        expect(refused.length).toBe(refusedBefore + 1);
        const afterWin = await game.evaluate(() => {
            const store = (window.app.root.findByName('Storage Manager') as any).script.get('storageManager');
            const stored = Object.keys(localStorage).find((key) => key.endsWith(':levelData'));
            // Compares what the game holds in memory with what reached the browser. `stored` is
            // null both when the item is absent and when it is there without a record for the
            // level.
            return { memory: store.get('levelData')['1']?.['1'] ?? null, stored: stored ? JSON.parse(localStorage.getItem(stored)!)['1']?.['1'] ?? null : null };
        });
        expect(afterWin.memory).toMatchObject({ stars: expect.any(Number) });
        expect(afterWin.stored).toBeNull();

        // Space again: the next write of the save, whatever its key, brings the won level along.
        const stored = await game.evaluate(() => {
            // `Object.keys` gives a fixed list, so removing items during the loop skips none.
            for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
            const store = (window.app.root.findByName('Storage Manager') as any).script.get('storageManager');
            // Writes an unrelated item back with its own value: nothing changes in it, but the
            // write gives the store its occasion to save `levelData` as well.
            store.set('vibrate', store.get('vibrate'));
            const key = Object.keys(localStorage).find((name) => name.endsWith(':levelData'))!;
            // If `levelData` was still not stored, this throws and the test fails here.
            return JSON.parse(localStorage.getItem(key)!)['1']['1'];
        });
        // The whole record has to match the one held in memory after the win, not just its stars.
        expect(stored).toEqual(afterWin.memory);
        await game.screenshot('storage-full-win-390x844');
    });
});

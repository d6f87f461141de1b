import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { SHOWCASE_CLEAR_COLOR } from '../../src/scenes/showcase';
import { openGame, type GameSession } from '../helpers/browser-session';

/** Runs in the page before the game: notes the splash's percentages, the host's progress and whether the splash stood at ready. */
function watchStart(): void {
    const page = window as unknown as Record<string, any>;
    page.splashTexts = [];
    page.hostProgress = [];
    page.splashAtReady = null;
    new MutationObserver(() => {
        const line = document.getElementById('progress-percentage')?.textContent;
        if (line && page.splashTexts[page.splashTexts.length - 1] !== line) page.splashTexts.push(line);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    let app: any;
    Object.defineProperty(window, 'app', {
        configurable: true,
        get: () => app,
        set(value) {
            app = value;
            const host = page.kolvar;
            const report = host?.setPreloadProgress?.bind(host);
            if (host) host.setPreloadProgress = (percent: number) => (page.hostProgress.push(percent), report?.(percent));
            value.once('GameManager:ready', () => (page.splashAtReady = !!document.getElementById('application-splash')));
        }
    });
}

function started(): boolean {
    const page = window as any;
    return page.splashAtReady !== null && !document.getElementById('application-splash') && !document.getElementById('application-overlay');
}

/**
 * Runs in the page: starts a switch whose new scene loads two files, one of them held by the
 * test, so the loading screen shows a half-filled bar until the test lets it through.
 */
function startSwitch({ scene, background, round }: { scene: string; background: string; round: number }): boolean {
    const app = (window as any).app;
    const controller = app.scripts.get('loadSceneController');
    const pc = Object.getPrototypeOf(app.assets.list()[0]).constructor;
    let started = false;
    // The loads below report progress at once, inside this handler, so it must not start them twice.
    app.once('loadSceneController:progress', () => {
        if (started) return;
        started = true;
        for (const url of [`data/default_save_data.json?round=${round}`, `held/round-${round}.json`]) {
            const asset = new pc(url, 'json', { url });
            app.assets.add(asset);
            app.assets.load(asset);
        }
    });
    return !!controller.load(scene, false, background);
}

/** Runs in the page: the loading screen fully shown with its bar part-way, when only the held file of the round still loads. */
function loadingShown(round: number): { ratio: number; width: number } | false {
    const app = (window as any).app;
    const screen = app.root.findByName('LoadingScreen').script.loadingScreen;
    const ratio = screen.currentProgressRatio;
    const held = app.assets.find(`held/round-${round}.json`);
    const othersDone = app.assets.list().every((asset: any) => asset === held || !asset.loading);
    return screen.isShowing() && held?.loading && othersDone && ratio > 0 && ratio < 1 && { ratio, width: screen.barFillEntity.element.width / screen.maxWidth };
}

function switchEnded(): boolean {
    return !(window as any).app.scripts.get('loadSceneController').isLoading;
}

function closeLoadingScreen(): void {
    (window as any).app.fire('UIManager:hideUI', 'LoadingScreen');
}

function loadingScreenClosed(): boolean {
    const app = (window as any).app;
    return !app.root.findByName('LoadingScreen').enabled;
}

/** Runs in the page: what must live through every switch. */
function managers() {
    const app = (window as any).app;
    const game = app.root.findByName('Level Managers').script.gameManager;
    return {
        scene: app.currentScene,
        persistentGroups: app.root.findByTag('dontdestroyonload').length,
        firstUnderRoot: app.root.findByName('Root').children[0].name,
        coinMoves: game.amountOfMovesAddedWithCoins,
        menuOpen: app.root.findByName('UI').script.uiManager.isOpen('Menu'),
        frame: app.frame
    };
}

function hasCamera(): boolean {
    return (window as any).app.root.findComponents('camera').some((camera: any) => camera.enabled && camera.entity.enabled);
}

/** Waits until the app has drawn a few frames more, so a screenshot shows the state just reached. */
async function drawn(game: GameSession): Promise<void> {
    const frame = await game.evaluate(() => (window as any).app.frame as number);
    await game.waitForApp((since) => (window as any).app.frame > since + 3, frame);
}

/** Marigold fill of the bar: red strong, green middling, blue low. */
const barFill = (r: number, g: number, b: number) => r > 200 && g > 130 && g < 200 && b < 90;

describe('scene switching in the browser', () => {
    let game: GameSession;
    const held = new Map<number, Route>();

    beforeAll(async () => {
        game = await openGame({
            beforeLoad: async (page) => {
                await page.addInitScript(watchStart);
                await page.route('**/held/*.json', (route) => void held.set(Number(/round-(\d+)/.exec(route.request().url())![1]), route));
            }
        });
        await game.waitForApp(started);
    });

    afterAll(async () => {
        await game?.close();
    });

    it('shows the preload percentage on the splash, tells the host, and takes the splash away at ready', async () => {
        const seen = await game.evaluate(() => ({ texts: (window as any).splashTexts, host: (window as any).hostProgress, atReady: (window as any).splashAtReady }));
        expect(seen.texts[seen.texts.length - 1]).toBe('100%');
        expect(seen.texts.every((text: string) => /^\d+%$/.test(text))).toBe(true);
        expect(seen.host[seen.host.length - 1]).toBe(100);
        expect(seen.atReady).toBe(true);
    });

    it('switches Init, World, Garden and back to Init behind the loading screen, its bar filling, the managers kept', async () => {
        await game.evaluate(() => {
            (window as any).app.root.findByName('Level Managers').script.gameManager.amountOfMovesAddedWithCoins = 2;
        });
        const steps: [string, string][] = [['World', 'world'], ['Garden', 'garden'], ['Init', 'book']];
        for (const [round, [scene, background]] of steps.entries()) {
            expect(await game.evaluate(startSwitch, { scene, background, round })).toBe(true);
            // Whatever else the new scene loads (music, say) counts too, so the bar stands at least half-way, short of full.
            const shown = await game.waitForApp(loadingShown, round);
            expect(shown.width).toBeCloseTo(shown.ratio);
            expect(shown.ratio).toBeGreaterThanOrEqual(0.5);
            await drawn(game);
            const png = await game.screenshot(`scene-switch-${scene.toLowerCase()}`);
            // The screens draw through a camera of the scene; a scene still without one shows the last picture drawn.
            if (await game.evaluate(hasCamera)) expect((await game.pixelStats(png, barFill)).fractionMatching).toBeGreaterThan(0.003);

            while (!held.has(round)) await game.waitForApp(() => true);
            await held.get(round)!.fulfill({ json: { round } });
            await game.waitForApp(switchEnded);
            await game.evaluate(closeLoadingScreen);
            await game.waitForApp(loadingScreenClosed);
            const state = await game.evaluate(managers);
            expect(state).toMatchObject({ scene, persistentGroups: 1, firstUnderRoot: 'DontDestroyOnLoad', coinMoves: 2 });
        }
        await drawn(game);
        const back = await game.screenshot('scene-switch-back-to-title');
        // The title's hedge green stands again where the loading screen was.
        const hedge = { r: SHOWCASE_CLEAR_COLOR.r * 255, g: SHOWCASE_CLEAR_COLOR.g * 255, b: SHOWCASE_CLEAR_COLOR.b * 255, tolerance: 6 };
        expect((await game.pixelStats(back, hedge)).fractionMatching).toBeGreaterThan(0.5);
        expect(game.consoleErrors).toEqual([]);
    });

    it('returns to a working game after a switch to a scene that fails to build', async () => {
        game.expectErrors('the board could not be built');
        await game.evaluate(() => {
            const controller = (window as any).app.scripts.get('loadSceneController');
            const scenes = controller.Application.scenes;
            (window as any).realWorld = scenes.World;
            scenes.World = () => {
                throw new Error('the board could not be built');
            };
            controller.load('World', false, 'world');
        });
        await game.waitForApp(switchEnded);
        await game.waitForApp(loadingScreenClosed);
        const after = await game.evaluate(managers);
        expect(after).toMatchObject({ scene: 'Init', persistentGroups: 1, coinMoves: 2, menuOpen: true });
        expect(game.consoleErrors.some((line) => line.includes('the board could not be built'))).toBe(true);

        await game.evaluate(() => {
            const controller = (window as any).app.scripts.get('loadSceneController');
            controller.Application.scenes.World = (window as any).realWorld;
            controller.load('World', false, 'world');
        });
        await game.waitForApp(switchEnded);
        await game.evaluate(closeLoadingScreen);
        await game.waitForApp(loadingScreenClosed);
        const later = await game.evaluate(managers);
        expect(later.scene).toBe('World');
        await drawn(game);
        await game.screenshot('scene-switch-after-failure');
    });
});

import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openGame, skipCameraFlight, splashGone, swipePointer, type GameSession } from '../helpers/browser-session';
import { getColorInOrder } from '../../src/board/color-rules';

/** The shipped level 1's flower goal, which the generator may change. */
const LEVEL_1_GOAL = JSON.parse(readFileSync(new URL('../../data/levels/level_0001.json', import.meta.url), 'utf8')).levelSettings.triggers[1].conditions[0];
/** The colour of the flowers level 1 asks for, as the board knows it. */
const GOAL_COLOUR = getColorInOrder(LEVEL_1_GOAL.elements[0].color);

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});


/** Runs in the page: whether the named screen is open. */
function screenOpen(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    return !!manager._uis.get(name)?.entity.enabled;
}

/**
 * Runs in the page: once the board waits with every piece at rest, the swap to make next, in CSS
 * pixels: of the possible moves, the one that clears the most flowers of the ordered colour.
 */
function nextSwap(colour: number): { from: { x: number; y: number }; to: { x: number; y: number }; moves: number } | false {
    const app = window.app as any;
    const world = app.root.findByName('World');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    if (!world || swap.currentState !== 0) return false;
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    if (pieces.some((p: any) => !p || p.moving || p.falling || p.entity.getLocalScale().x < 0.999)) return false;
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    if (moves.length === 0) return false;
    const worth = (move: any) => move.matchTiles.filter((piece: any) => piece.colorID === colour).length;
    const best = moves.reduce((a: any, b: any) => (worth(b) > worth(a) ? b : a));
    const camera = app.root.findByName('Board Camera').camera;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x, y: point.y };
    };
    const moveCount = app.root.findByName('Level Managers').script.get('movesManager').getMoves();
    return { from: onScreen(best.switchTiles[0]), to: onScreen(best.switchTiles[1]), moves: moveCount };
}

/** Runs in the page: the board waits for the next move, or the finale has begun. */
function boardSettled(): boolean {
    const swap = (window.app as any).root.findByName('Level Managers').script.get('swapMode');
    return swap.startedEnd || swap.currentState === 0;
}

/** Runs in the page: the level shows its intro or, past it, the game screen. */
function inPlay(): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    return ['Intro', 'Game'].some((name) => !!manager._uis.get(name)?.entity.enabled);
}

/** Runs in the page: the finale that ends a won level is under way. */
function finaleStarted(): boolean {
    return (window.app as any).root.findByName('Level Managers').script.get('swapMode').startedEnd;
}

describe('a level from the host\'s forced start to its result', () => {
    it('forced mode starts level 1, swaps chosen from the possible moves win it, and the result is saved under "levelData"', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 }, settingsFeatures: { forced_mode: { state: { level: 1 }, override: { maximum_moves: 40 } } } });
        await skipCameraFlight(game);
        // The skipped flight may hand over to the game screen before a frame shows the intro.
        await game.waitForApp(inPlay);
        const level = await game.evaluate(() => {
            const app = window.app as any;
            const levels = app.root.findByName('Level Managers').script.get('levelManager');
            const objective = app.root.findByName('Level Managers').script.get('objectiveManager').getObjectives()[0];
            return { scene: app.currentScene, level: levels.currentLevel, moves: app.root.findByName('Level Managers').script.get('movesManager').getMoves(), goal: objective.values.goal, colour: objective.orderTypeObject.colorID };
        });
        expect(level).toEqual({ scene: 'World', level: 1, moves: 40, goal: LEVEL_1_GOAL.maxSetting, colour: GOAL_COLOUR });
        // A level started by the host may reach here while the start-up splash still covers it.
        await game.waitForApp(splashGone);
        await game.screenshot('level-flow-intro');
        // The intro stand-in closes by itself and the game screen takes its place.
        await game.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            return manager._uis.get('Game')?.entity.enabled && !manager._uis.get('Intro').entity.enabled;
        });

        let swaps = 0;
        for (; swaps < 40; swaps++) {
            if (await game.evaluate(finaleStarted)) break;
            const swap = await game.waitForApp(nextSwap, GOAL_COLOUR);
            await swipePointer(game, swap.from, swap.to, false);
            if (swaps === 2) await game.screenshot('level-flow-playing');
            await game.waitForApp((before) => (window.app as any).root.findByName('Level Managers').script.get('movesManager').getMoves() < before, swap.moves);
            await game.waitForApp(boardSettled);
        }
        // The finale turns the moves left into power tiles; a press speeds it up, as a player would.
        await game.screenshot('level-flow-finale');
        await game.page.mouse.click(640, 360);
        await skipCameraFlight(game, 'Win');
        await game.page.waitForFunction(screenOpen, 'Win', { timeout: 90_000 });
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager')._uis.get('Win').entity.script.get('uiEntity').isBusy());
        await game.screenshot('level-flow-win');

        const result = await game.evaluate(() => {
            const app = window.app as any;
            const store = app.root.findByName('Storage Manager').script.get('storageManager');
            const score = app.root.findByName('Level Managers').script.get('scoreManager');
            const stored = Object.keys(localStorage).find((key) => key.endsWith(':levelData'));
            return { saved: store.get('levelData'), stored: stored ? JSON.parse(localStorage.getItem(stored)!) : null, score: score.getScore(), stars: score.getStars() };
        });
        expect(swaps).toBeLessThan(40);
        expect(result.saved['1']['1']).toEqual({ score: result.score, stars: result.stars });
        expect(result.stored['1']['1']).toEqual({ score: result.score, stars: result.stars });
        expect(result.score).toBeGreaterThan(0);

        // Once the win screen's buttons show, its next button leads on to the book.
        await game.page.waitForFunction(() => (window as any).app.root.findByName('UI').findByName('Win').findByName('Buttons').enabled, undefined, { timeout: 90_000 });
        await game.screenshot('level-flow-win-buttons');
        const close = await game.evaluate(() => {
            const button = (window.app as any).root.findByName('UI').findByName('Win').findByName('Next Button');
            const [a, , c] = button.element.screenCorners;
            const canvas = (window.app as any).graphicsDevice.canvas;
            const ratio = canvas.clientHeight / canvas.height;
            return { x: ((a.x + c.x) / 2) * ratio, y: canvas.clientHeight - ((a.y + c.y) / 2) * ratio };
        });
        await game.page.mouse.click(close.x, close.y);
        await game.waitForApp(() => {
            const app = window.app as any;
            const manager = app.root.findByName('UI').script.get('uiManager');
            return manager._uis.get('Book')?.entity.enabled && !manager._uis.get('LoadingScreen').entity.enabled;
        });
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
        // Up to forty real drags, each waiting for its cascade: on a busy machine's slow frames that
        // takes minutes, not seconds.
    }, 300_000);

    it('a forced start of a level without a file opens a working book, from which a level still starts', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 }, settingsFeatures: { forced_mode: { state: { level: 2345 } } }, expectErrors: [
                'The level cannot start',
                'The level file cannot be played',
                /status of 404/
            ]
        });
        await game.waitForApp(() => {
            const app = window.app as any;
            const manager = app.root.findByName('UI').script.get('uiManager');
            return manager._uis.get('Book')?.entity.enabled && !manager._uis.get('LoadingScreen').entity.enabled && !manager.loadingOverlay;
        });
        await game.screenshot('level-flow-missing-file-title');
        expect(game.consoleErrors.some((e) => e.includes('The level cannot start'))).toBe(true);

        // Closing the page reports an abandoned level only while one is being played. The events the
        // game hands the analytics object are counted there, in front of the host's resolve-only form.
        const unloadReports = () =>
            game!.evaluate(() => {
                const globals = window as any;
                if (!globals.kolvar_sentEvents) {
                    const sent: (string | undefined)[] = (globals.kolvar_sentEvents = []);
                    const track = globals.kolvar_analytics.trackEvent;
                    globals.kolvar_analytics.trackEvent = (event: string, params?: { eventId?: string }) => {
                        sent.push(params?.eventId);
                        return track(event, params);
                    };
                }
                window.dispatchEvent(new Event('beforeunload'));
                return (globals.kolvar_sentEvents as (string | undefined)[]).filter((eventId) => eventId === 'level:fail:manual').length;
            });
        expect(await unloadReports()).toBe(0);

        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1));
        await skipCameraFlight(game);
        // The skipped flight may hand over to the game screen before a frame shows the intro.
        await game.waitForApp(inPlay);
        const pieces = await game.evaluate(() => (window.app as any).root.findByName('World').script.get('gridManager')._tileArrayForeground.flat().filter(Boolean).length);
        expect(pieces).toBe(81);
        expect(await unloadReports()).toBe(1);
    });
});

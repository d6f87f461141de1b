/*
 * Plays level 1 in the browser, once as a touch phone and once as a mouse desktop, and checks what
 * the player sees from the intro to the finale banner. Functions marked as running in the page
 * reach the scene through window.app and get outside values as arguments, while taps and drags are
 * sent from the test. Each round asks nextSwap for a move, drags it and waits for the board to
 * settle, until the finale starts. Readings taken before the first swap are the baseline for those
 * taken after the last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openGame, skipCameraFlight, splashGone, swipePointer, type GameSession } from '../helpers/browser-session';
import { getColorInOrder } from '../../src/board/color-rules';

/** The shipped level 1's flower goal, which the generator may change. */
const LEVEL_1_GOAL = JSON.parse(readFileSync(new URL('../../data/levels/level_0001.json', import.meta.url), 'utf8')).levelSettings.triggers[1].conditions[0];
/**
 * Turns the colour in the level file into the number that pieces carry as colorID. It is passed to
 * nextSwap as an argument because code running in the page cannot see this constant.
 */
const GOAL_COLOUR = getColorInOrder(LEVEL_1_GOAL.elements[0].color);

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Point = { x: number; y: number };

/** Runs in the page: the screen manager's screen of that name stands, its transitions over. */
function standing(name: string): boolean {
    // The optional chain makes this false while the scene is still being built, so a wait goes on
    // polling instead of failing on an entity that does not exist yet.
    const ui = (window.app as any).root.findByName('UI')?.script?.get('uiManager')?._uis.get(name);
    return !!ui?.entity.enabled && !ui.entity.script.get('uiEntity').isBusy();
}

/** Runs in the page: what the intro shows. */
function introShows() {
    const intro = (window.app as any).root.findByName('Intro');
    const text = (name: string) => intro.findByName(name);
    return { level: text('Level Text').element.text, goal: text('Objective 1 Text').element.text, icon: !!text('Objective 1 Icon').element.sprite, second: text('Objective 2 Text').enabled };
}

/** Runs in the page: the swap that clears the most flowers of the goal's colour, in CSS pixels, once the board waits. */
function nextSwap(colour: number): { from: Point; to: Point } | false {
    const app = window.app as any;
    const world = app.root.findByName('World');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    // Once the finale has begun this gives false for good, so the caller has to check for the
    // finale before it waits for a swap.
    if (!world || swap.currentState !== 0 || swap.startedEnd) return false;
    const grid = world.script.get('gridManager');
    const pieces = grid._tileArrayForeground.flat();
    // An empty cell counts as unrest too. The scale limit sits just under 1, so a piece still
    // growing holds the swap back while a rounding error does not.
    if (pieces.some((p: any) => !p || p.moving || p.falling || p.entity.getLocalScale().x < 0.999)) return false;
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    // Besides asking the caller to wait on, this guards the reduce below, which has no start value
    // and would throw on an empty list.
    if (moves.length === 0) return false;
    const worth = (move: any) => move.matchTiles.filter((piece: any) => piece.colorID === colour).length;
    // A move clearing five pieces with two of the colour loses to one clearing three that all have
    // it, 2 against 3. On a tie the strict comparison keeps the earlier move.
    const best = moves.reduce((a: any, b: any) => (worth(b) > worth(a) ? b : a));
    const camera = app.root.findByName('Board Camera').camera;
    const ratio = app.graphicsDevice.canvas.clientHeight / app.graphicsDevice.height;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x * ratio, y: point.y * ratio };
    };
    return { from: onScreen(best.switchTiles[0]), to: onScreen(best.switchTiles[1]) };
}

/** Runs in the page: what the display shows and what it has seen so far. */
function display() {
    const app = window.app as any;
    const game = app.root.findByName('Game');
    const bar = game.findByName('Star Bar').script.get('starBar');
    const row = game.findByName('Objectives').script.get('objectiveInterface').objectives[0]?.script.get('objectivePrefab');
    const flying = game.findByName('Fly Layer').children.filter((child: any) => child.enabled).length;
    // A completed objective is reported as 0 without reading its text, so left is still a number
    // that can be compared with the starting goal.
    return {
        score: Number(game.findByName('Score').element.text),
        left: row?.completed ? 0 : Number(row?.valueText.element.text),
        fill: bar.currentValue,
        stars: bar.stars.filter((star: any) => star.script.get('starBarStar').isActive).length,
        flying,
        floating: (window as any).__floating as number,
        finale: app.root.findByName('Level Managers').script.get('swapMode').startedEnd as boolean,
        bannerText: game.findByName('Finale Banner').findByName('Text').enabled as boolean,
        bannerIcon: game.findByName('Finale Banner').findByName('Speed Up').enabled as boolean
    };
}

/**
 * The touch flag must agree with hasTouch in the device options, since Playwright's
 * touchscreen.tap throws in a context without touch.
 */
const DEVICES = [
    { name: 'phone', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true }, touch: true },
    { name: 'desktop', viewport: { width: 1280, height: 720 }, device: {}, touch: false }
] as const;

describe('the level\'s display', () => {
    it.each(DEVICES)('on a $name: the intro shows the level and its goal and goes on a tap; swaps pop scores, fly icons, fill the ring and light a star; the finale banner turns to its icon on a tap', async ({ name, viewport, device, touch }) => {
        game = await openGame({ viewport, device, settingsFeatures: { forced_mode: { state: { level: 1 }, override: { maximum_moves: 40 } } } });
        // The intro waits for the tap.
        await game.waitForApp(() => !!(window.app as any).root.findByName('Intro'));
        // The long duration keeps the intro from closing by itself, so the tap further down is
        // what closes it. The event counter starts here, before any swap can score.
        await game.evaluate(() => {
            const app = window.app as any;
            app.root.findByName('Intro').script.get('introScreen').screenDuration = 600;
            (window as any).__floating = 0;
            app.on('AsyncScoreManager:setScore', () => (window as any).__floating++);
        });
        await skipCameraFlight(game);
        await game.waitForApp(standing, 'Intro');
        // The level's loading screen, and with it the splash, may still be closing over a skipped flight.
        await game.waitForApp(splashGone);
        expect(await game.evaluate(introShows)).toEqual({ level: 'Level 1', goal: String(LEVEL_1_GOAL.maxSetting), icon: true, second: false });
        await game.screenshot(`hud-intro-${name}`);

        const tap = async (at: Point) => (touch ? game!.page.touchscreen.tap(at.x, at.y) : game!.page.mouse.click(at.x, at.y));
        const drag = (from: Point, to: Point) => swipePointer(game!, from, to, touch);
        // On the phone this is (195, 422). The same point serves for closing the intro and, later,
        // for speeding up the finale.
        const middle = { x: viewport.width / 2, y: viewport.height / 2 };
        await tap(middle);
        await game.waitForApp(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager')._uis;
            return ui.get('Game').entity.enabled && !ui.get('Intro').entity.enabled;
        });
        // Thresholds within reach of a few moves, so a star lights on the way.
        await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('scoreManager').setStarValues([300, 2000, 4000]));
        // Taken after the star thresholds are lowered and before the first swap, so fill and left
        // can be compared with the values after play.
        const start = await game.evaluate(display);
        expect(start).toMatchObject({ score: 0, left: LEVEL_1_GOAL.maxSetting, stars: 0 });

        let flightShot = false;
        // The limit equals the forty moves the forced start grants. The finale is looked up afresh
        // each round, because the last swap may have started it.
        for (let swaps = 0; swaps < 40 && !(await game.evaluate(display)).finale; swaps++) {
            const swap = await game.waitForApp(nextSwap, GOAL_COLOUR);
            await drag(swap.from, swap.to);
            // Tried again on each swap until one picture succeeds. A wait that runs out after five
            // seconds becomes null, which leaves the flag false for the next round.
            if (!flightShot) {
                // Held in mid-air for the picture.
                flightShot = !!(await game.page
                    .waitForFunction(() => {
                        const app = window.app as any;
                        const flying = app.root.findByName('Fly Layer').children.some((child: any) => child.enabled && child.getLocalScale().x > 1.3);
                        // Time stops in the same poll that sees an enlarged icon, so the icon
                        // cannot fly on before the screenshot is taken.
                        if (flying) app.timeScale = 0;
                        return flying;
                    }, undefined, { timeout: 5000 })
                    .catch(() => null));
                if (flightShot) await game.screenshot(`hud-flight-${name}`);
                // Also when the wait ran out just as the page held the flight.
                await game.evaluate(() => ((window.app as any).timeScale = 1));
            }
            // This must come after the time scale is back at 1, as the falling pieces cannot come
            // to rest while time stands still.
            await game.waitForApp(() => {
                const swap = (window.app as any).root.findByName('Level Managers').script.get('swapMode');
                return swap.startedEnd || swap.currentState === 0;
            });
        }
        const played = await game.evaluate(display);
        // Without this check the loop could end with no picture taken and nobody would notice,
        // since a missed flight raises no error.
        expect(flightShot).toBe(true);
        expect(played.finale).toBe(true);
        expect(played.floating).toBeGreaterThan(0);
        expect(played.score).toBeGreaterThan(0);
        expect(played.left).toBeLessThan(start.left);
        expect(played.fill).toBeGreaterThan(start.fill);
        expect(played.stars).toBeGreaterThan(0);

        await game.waitForApp(() => (window.app as any).root.findByName('Finale Banner').findByName('Text').enabled);
        await game.screenshot(`hud-finale-${name}`);
        await tap(middle);
        // The text's state is wrapped in an object because a bare false would read as "not yet"
        // and keep the wait going. Both parts of the banner are read in the same poll.
        const finale = await game.waitForApp(() => {
            const banner = (window.app as any).root.findByName('Finale Banner');
            return banner.findByName('Speed Up').enabled && { text: banner.findByName('Text').enabled };
        });
        expect(finale).toEqual({ text: false });
        expect(game.consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    }, 300_000);
});

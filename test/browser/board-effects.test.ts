import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Waits on the game's own state; frames come slowly on a busy software renderer, so the bound is wide. */
async function until<R, A = undefined>(predicate: (arg: A) => R, arg?: A): Promise<Exclude<R, false | 0 | '' | null | undefined>> {
    const handle = await game!.page.waitForFunction(predicate as (arg: unknown) => R, arg as unknown, { timeout: 150_000 });
    return (await handle.jsonValue()) as Exclude<R, false | 0 | '' | null | undefined>;
}

/**
 * Runs in the page, once the title stands: level 1 from the title for a player past the garden's
 * first visit (the skip button is not offered in the first-time flow).
 */
function startAsReturningPlayer(): void {
    const app = window.app as any;
    app.root.findByName('Storage Manager').script.get('storageManager').set('gardenFTUE', false);
    app.root.findByName('Garden Data Manager').script.get('gardenDataManager').firstTimeGarden();
    app.root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1);
}

/** Runs in the page: whether the named screen is open. */
function screenOpen(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    return !!manager._uis.get(name)?.entity.enabled;
}

/** Runs in the page: how far the intro flight is, 0 to 1, or false while none flies. */
function flightProgress(): number | false {
    const flights = (window.app as any).root.findByName('Camera Rig')?.script.get('cameraAnimations');
    const path = flights?.currentPath;
    return path && path.flying ? Math.max(path.time / path.duration, 1e-6) : false;
}

/** Runs in the page: the rig against the fitted view, and the skip overlay. */
function rigState() {
    const app = window.app as any;
    const rig = app.root.findByName('Camera Rig');
    const view = app.root.findByName('Board Camera').script.get('perspectiveView');
    const offset = view.getOffset();
    const position = rig.getLocalPosition();
    const angles = rig.getLocalEulerAngles();
    return {
        atFittedView: Math.abs(position.x - offset.x) + Math.abs(position.y - offset.y) + Math.abs(position.z - offset.z) < 1e-4,
        upright: Math.abs(angles.x) + Math.abs(angles.y) + Math.abs(angles.z) < 1e-4,
        height: position.z,
        radius: view.getRadius(),
        skipOpen: !!app.root.findByName('UI').script.get('uiManager')._uis.get('cameraSkip').entity.enabled
    };
}

/** Runs in the page: the skip button's centre in CSS pixels. */
function skipButtonCentre(): { x: number; y: number } {
    const button = (window.app as any).root.findByName('UI').findByName('Skip Button');
    const [a, , c] = button.element.screenCorners;
    const canvas = (window.app as any).graphicsDevice.canvas;
    const ratio = canvas.clientHeight / canvas.height;
    return { x: ((a.x + c.x) / 2) * ratio, y: canvas.clientHeight - ((a.y + c.y) / 2) * ratio };
}

/** Holds game time still (or lets it run again), so a screenshot shows one moment of a motion. */
function holdTime(hold: boolean): void {
    (window.app as any).timeScale = hold ? 0 : 1;
}

/** Runs in the page: the first world's particle group, its speed state and its emitters' live particles. */
function particles() {
    const group = (window.app as any).root.findByName('World 1');
    const script = group.script.get('customizeBackgroundParticles');
    return {
        enabled: group.enabled,
        state: script.state,
        cpu: script.particleSystems.every((e: any) => e.particlesystem.emitter?.useCpu),
        z: group.getPosition().z
    };
}

/**
 * Runs in the page: once the board waits with every piece at rest, a possible swap in CSS pixels.
 */
function possibleSwap(): { from: { x: number; y: number }; to: { x: number; y: number } } | false {
    const app = window.app as any;
    const grid = app.root.findByName('World').script.get('gridManager');
    const swap = app.root.findByName('Level Managers').script.get('swapMode');
    if (swap.currentState !== 0 || !app.root.findByName('UI').script.get('uiManager')._uis.get('Game')?.entity.enabled) return false;
    const pieces = grid._tileArrayForeground.flat();
    if (pieces.some((p: any) => !p || p.moving || p.falling)) return false;
    const moves = grid.constructor.links.matchLogic.getAllPossibleMatches();
    if (moves.length === 0) return false;
    const camera = app.root.findByName('Board Camera').camera;
    const ratio = app.graphicsDevice.canvas.clientHeight / app.graphicsDevice.height;
    const onScreen = (piece: any) => {
        const point = camera.worldToScreen(grid.calculatePosition(piece.x, piece.y, 0.2));
        return { x: point.x * ratio, y: point.y * ratio };
    };
    return { from: onScreen(moves[0].switchTiles[0]), to: onScreen(moves[0].switchTiles[1]) };
}

describe('board effects and camera flights', () => {
    it('on a phone the intro flies down onto the framed board, and a tap on skip cuts the next one', async () => {
        game = await openGame({ viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } });
        await until(screenOpen, 'Menu');
        await game.evaluate(startAsReturningPlayer);
        await until(flightProgress);
        expect((await game.evaluate(rigState)).skipOpen).toBe(true);
        for (const [name, progress] of [['start', 0.05], ['middle', 0.5]] as const) {
            await until((p) => {
                const flights = (window.app as any).root.findByName('Camera Rig').script.get('cameraAnimations');
                const path = flights.currentPath;
                return !path || path.time / path.duration >= p;
            }, progress);
            await game.evaluate(holdTime, true);
            const state = await game.evaluate(rigState);
            expect(state.atFittedView).toBe(false);
            await game.screenshot(`camera-intro-${name}-phone`);
            await game.evaluate(holdTime, false);
        }
        await until(screenOpen, 'Intro');
        const end = await game.evaluate(rigState);
        expect(end).toMatchObject({ atFittedView: true, upright: true, skipOpen: false });
        await game.screenshot('camera-intro-end-phone');
        // "Intro" closes by itself after its time; the restart's skip button would stand under it until then.
        await until(() => !(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('Intro'));

        // The host restarts the level: a new intro, cut by a tap on the skip button.
        await game.evaluate(() => (window.app as any).root.findByName('Level Managers').script.get('gameManager').restart());
        await until(() => {
            const flights = (window.app as any).root.findByName('Camera Rig').script.get('cameraAnimations');
            return flights.currentPath?.flying && flights.currentPath.time > 0.3;
        });
        await game.evaluate(() => {
            const app = window.app as any;
            app.__skips = 0;
            app.on('CameraAnimations:hasSkipped', () => app.__skips++);
        });
        const button = await game.evaluate(skipButtonCentre);
        await game.page.touchscreen.tap(button.x, button.y);
        await until(() => (window.app as any).__skips > 0);
        expect(await game.evaluate(rigState)).toMatchObject({ atFittedView: true, upright: true, skipOpen: false });
        await until(screenOpen, 'Intro');
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 240_000);

    it('on a desktop a click skips the intro; particles drift behind the board and pick up on a swap; a blast pushes the pieces; a win flies away', async () => {
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await until(screenOpen, 'Menu');
        await game.evaluate(startAsReturningPlayer);
        await until(flightProgress);
        const button = await game.evaluate(skipButtonCentre);
        await game.page.mouse.click(button.x, button.y);
        await until(screenOpen, 'Intro');
        expect(await game.evaluate(rigState)).toMatchObject({ atFittedView: true, upright: true, skipOpen: false });

        // The level's world's particles are on behind the board, simulated on the CPU.
        // Their depth is the rig's fitted distance plus their own offset, so it carries the float rounding of the fit.
        expect(await game.evaluate(particles)).toEqual({ enabled: true, state: 0, cpu: true, z: expect.closeTo(-5, 4) });
        await until(screenOpen, 'Game');
        await game.screenshot('particles-behind-board');

        // A swap makes the wind pick up; the end of the move calms it again.
        const swap = await until(possibleSwap);
        await game.page.mouse.move(swap.from.x, swap.from.y);
        await game.page.mouse.down();
        await game.page.mouse.move(swap.to.x, swap.to.y, { steps: 6 });
        await game.page.mouse.up();
        const windy = await until(() => {
            const state = (window.app as any).root.findByName('World 1').script.get('customizeBackgroundParticles').state;
            return state !== 0 && state;
        });
        expect([1, 4]).toContain(windy);
        await game.screenshot('particles-wind');
        await until(() => {
            const app = window.app as any;
            return app.root.findByName('Level Managers').script.get('swapMode').currentState === 0 && app.root.findByName('World 1').script.get('customizeBackgroundParticles').state === 0;
        });

        // A blast in the middle of the board pushes its neighbours out, then they spring back.
        await until(possibleSwap);
        await game.evaluate(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            grid.constructor.links.impulses.applyPulse(4, 4, 5, 1, 0, 0.8);
        });
        const pushed = await until(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            const model = (x: number, y: number) => grid.getTile(x, y).entity.findByName('ModelEntity').getLocalPosition();
            const right = model(5, 4);
            const up = model(4, 5);
            return right.x > 0.7 && up.y > 0.7 && { right: right.x, up: up.y, centre: model(4, 4).x };
        });
        await game.evaluate(holdTime, true);
        await game.screenshot('impulse-mid-push');
        await game.evaluate(holdTime, false);
        expect(pushed.centre).toBe(0);
        await until(() => {
            const grid = (window.app as any).root.findByName('World').script.get('gridManager');
            return grid.getTile(5, 4).entity.findByName('ModelEntity').getLocalPosition().x === 0;
        });

        // The finale's end starts the win: the outro flies the camera away, then the win screen opens.
        // The page watches the flight each frame and holds time part way for the screenshot.
        await game.evaluate(() => {
            const app = window.app as any;
            const rig = app.root.findByName('Camera Rig');
            const flights = rig.script.get('cameraAnimations');
            const seen = (app.__outro = { highest: 0, held: false, completed: null as boolean | null, radius: app.root.findByName('Board Camera').script.get('perspectiveView').getRadius() });
            app.on('update', () => {
                const path = flights.currentPath;
                if (!flights.outro || !path?.flying) return;
                seen.highest = Math.max(seen.highest, rig.getLocalPosition().z);
                if (!seen.held && path.time / path.duration > 0.4) {
                    seen.held = true;
                    app.timeScale = 0;
                }
            });
            flights.once('complete', (outro: boolean) => (seen.completed = outro));
            app.fire('SwapMode:onFinaleDone');
        });
        await until(() => (window.app as any).__outro.held);
        await game.screenshot('camera-outro-middle');
        await game.evaluate(holdTime, false);
        await until(screenOpen, 'Win');
        const outro = await game.evaluate(() => (window.app as any).__outro);
        expect(outro.completed).toBe(true);
        expect(outro.highest).toBeGreaterThan(outro.radius + 1);
        expect(await game.evaluate(rigState)).toMatchObject({ atFittedView: false, upright: true });
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);
});

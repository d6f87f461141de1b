/*
 * Checks the page around the game under different configurations: the level events that reach a
 * collector, and the splash, menu and rotation overlays laid over the canvas. The collector
 * gathers requests from every page of the run, so a test either picks out its own by user id or
 * compares the total before and after. arrived fetches that list and arrivedWhen polls it, whereas
 * state inside the page is awaited with waitForApp. Each test opens its own game, whose
 * configuration decides which overlays and events to expect.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openGame, skipCameraFlight, splashGone, type GameSession } from '../helpers/browser-session';
import { controlFetch } from '../../server/request-guards.mjs';

/** The shipped level 1's moves, which the generator may change. */
const LEVEL_1_MOVES: number = JSON.parse(readFileSync(new URL('../../data/levels/level_0001.json', import.meta.url), 'utf8')).levelSettings.triggers[0].conditions[0].maxSetting;

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * One request as the collector lists it. The tests rely on the list being in order of arrival.
 */
interface Arrived {
    path: string;
    headers: Record<string, string>;
    body: Record<string, unknown>;
    /**
     * Not on every record, so the tracking test accepts a match on this field or on the x-user
     * header.
     */
    uid?: string;
}

/** What the collector has acknowledged so far, from every page of this run. */
async function arrived(): Promise<Arrived[]> {
    // The path is relative to the collector's address, so that address must end in a slash to keep
    // its last segment.
    const response = await controlFetch(inject('collectorDir'), new URL('_collector/requests', inject('collectorUrl')));
    return (await response.json()) as Arrived[];
}

/** Waits until `test` holds for what arrived, and gives it. */
async function arrivedWhen(test: (records: Arrived[]) => boolean, limitMs = 60_000): Promise<Arrived[]> {
    const until = Date.now() + limitMs;
    for (;;) {
        const records = await arrived();
        // Tested before the deadline, so even a limit of 0 allows one fetch and one check. The
        // error lists the paths that did arrive, to show how far the page got.
        if (test(records)) return records;
        if (Date.now() > until) throw new Error(`the collector did not get what was waited for; it has ${JSON.stringify(records.map((record) => record.path))}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
    }
}

/** Runs in the page: the title menu is up and settled. */
function titleSettled(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    // The screen is asked whether it is busy only once the menu is open. The font is part of the
    // condition so that screenshots show the menu's text.
    return Boolean(manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && app.assets.find('UI font')?.loaded);
}

/** Runs in the page: which overlays a player would see. */
function overlaysShown() {
    // A missing element counts as not shown. One that exists must be displayed, have an area above
    // zero and have an offset parent, which it loses when an ancestor is not displayed.
    const visible = (element: Element | null) => {
        if (!element) return false;
        const box = (element as HTMLElement).getBoundingClientRect();
        return getComputedStyle(element).display !== 'none' && box.width > 0 && box.height > 0 && (element as HTMLElement).offsetParent !== null;
    };
    // menuOpen looks only for the open class, while menu asks whether the panel takes up space. A
    // closed menu with its panel on the page therefore gives menu true and menuOpen false.
    return {
        splash: visible(document.getElementById('kolvar_splash')),
        menu: visible(document.querySelector('.kolvar-overlay-panel')),
        menuOpen: Boolean(document.querySelector('.kolvar-overlay-panel.open')),
        rotateToPortrait: visible(document.querySelector('.kolvar-rotate-portrait')),
        rotateToLandscape: visible(document.querySelector('.kolvar-rotate-landscape'))
    };
}

/**
 * Starts level 1 without a press on Play. The events are compared with the moves in the level
 * file, not with the 30 given here.
 */
const FORCED_LEVEL = { forced_mode: { state: { level: 1 }, override: { maximum_moves: 30 } } };

describe('level tracking through the collector', () => {
    it('with "tracking" on, a phone\'s forced level sends its start and its end, in order, with the game, the version and the collector\'s user id', async () => {
        game = await openGame({ viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true }, host: { config: 'tracking' }, settingsFeatures: FORCED_LEVEL });
        await skipCameraFlight(game);
        // The skipped flight may hand over to the game screen before a frame shows the intro.
        await game.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            return ['Intro', 'Game'].some((name) => !!manager._uis.get(name)?.entity.enabled);
        });
        // The wait ends when the id is no longer empty and hands it over; every later search of
        // the collector depends on it.
        const uid = await game.waitForApp(() => (window as any).kolvar_tracking.uid as string | undefined);
        // The start must have arrived before the loss is triggered, or the order checked below
        // could depend on the network.
        await arrivedWhen((records) => records.some((record) => record.path === 'event/level/start' && record.headers['x-user'] === uid));

        // The game's own loss ends the level.
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').onLose());
        const records = await arrivedWhen((all) => all.some((record) => record.path === 'event/level/end' && record.headers['x-user'] === uid));
        // Drops what other pages sent, so the exact list below also proves that no event of this
        // page came twice.
        const mine = records.filter((record) => record.uid === uid || record.headers['x-user'] === uid);
        expect(mine.map((record) => record.path)).toEqual(['event/user', 'event/level/start', 'event/level/end']);
        // The first record, event/user, is left out because only the level events are held to this
        // exact set of headers.
        for (const record of mine.slice(1)) {
            expect(record.headers).toEqual({ 'content-type': 'application/json', 'x-game': 'bramble-tiles-3D', 'x-version': '1', 'x-user': uid });
        }
        // At the start no move has been made, so the moves left equal the moves available.
        expect(mine[1]!.body).toMatchObject({ level: 1, movesAvailable: LEVEL_1_MOVES, movesLeft: LEVEL_1_MOVES });
        expect(mine[2]!.body).toMatchObject({ level: 1, success: false });
        // The id is also kept in the browser's storage, under a key that begins with the game's
        // name.
        expect(await game.evaluate(() => localStorage.getItem('bramble-tiles-3D:trackingUid'))).toBe(uid);
        // A level started by the host may reach here while the start-up splash still covers it.
        await game.waitForApp(splashGone);
        await game.screenshot('tracking-level-lost-390x844');
    });
});

describe('the publisher overlays', () => {
    it('with the shipped files shows no overlay and sends nothing; a click reaches the game, and offsets reach paneto and the game\'s viewport', async () => {
        // Taken before the page opens, as the collector may already hold requests from other
        // tests. The comparison at the end holds only if no other page sends in the meantime.
        const before = (await arrived()).length;
        game = await openGame({ viewport: { width: 1280, height: 720 } });
        await game.waitForApp(titleSettled);
        // Setting up the user finishes even in a dry run, so this marks the point after which a
        // request would have been sent.
        await game.waitForApp(() => (window as any).kolvar_tracking.initializedUser === true);
        expect(await game.evaluate(() => (window as any).kolvar_tracking.runDry)).toBe(true);
        expect(await game.evaluate(overlaysShown)).toEqual({ splash: false, menu: false, menuOpen: false, rotateToPortrait: false, rotateToLandscape: false });
        // The invisible menu, opened, must still let the game have the press.
        await game.evaluate(() => void (window as any).kolvar.menu.show());

        await game.evaluate(() => {
            // The listener and window.presses share one object, so a later poll sees the count go
            // up.
            const counts = ((window as any).presses = { clicks: 0 });
            (window.app.root.findByName('GardenButton') as any).script.get('elementInput').on('click', () => counts.clicks++);
        });
        const play = await game.evaluate(() => {
            const app = window.app;
            const corners = (app.root.findByName('GardenButton') as any).element.canvasCorners as { x: number; y: number }[];
            // Canvas pixels per CSS pixel: a canvas 2560 wide shown at 1280 gives 2, and the
            // centre is divided by it to get the mouse position.
            const ratio = app.graphicsDevice.width / (app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
            return { x: (corners[0]!.x + corners[2]!.x) / 2 / ratio, y: (corners[0]!.y + corners[2]!.y) / 2 / ratio };
        });
        await game.screenshot('overlays-shipped-1280x720');
        await game.page.mouse.click(play.x, play.y);
        await game.waitForApp(() => (window as any).presses.clicks === 1);

        await game.evaluate(() => (window as any).kolvar.setOffsets({ right: 50 }));
        // The poll returns the sizes only once both widths have shrunk by the offset, 1280 - 50 =
        // 1230. The height must stay at 720, since only the right side was given.
        const sizes = await game.waitForApp(() => {
            const viewport = (window.app.root.findByName('Viewport Manager') as any).script.get('viewportManager');
            const paneto = (window as any).paneto;
            return paneto.innerWidth === window.innerWidth - 50 && viewport.width === window.innerWidth - 50 && { paneto: [paneto.innerWidth, paneto.innerHeight], game: [viewport.width, viewport.height] };
        });
        expect(sizes).toEqual({ paneto: [1230, 720], game: [1230, 720] });
        expect(await arrived()).toHaveLength(before);
        expect(game.consoleErrors).toEqual([]);
    });

    it('with a configuration that asks for them shows the splash, the menu and, in landscape, the request to turn to portrait', async () => {
        // The splash duration is far longer than the test, so the splash stays until it is hidden
        // by hand. The rotation settings ask for portrait while the page opens in landscape, which
        // is what brings up the request to turn.
        game = await openGame({
            viewport: { width: 1280, height: 720 },
            settings: { show_splash: true, splash_duration: 600_000, menuless: false },
            host: { config: { features: { highscores: 1 }, game_i18n: { default: {} }, supportedLanguages: ['en', 'nl', 'ru'], more_games_url: 'https://more.example/', name: 'Bramble Tiles', rotation: true, gameParams: { orientation: 'portrait' } } }
        });
        await game.waitForApp(() => {
            const splash = document.getElementById('kolvar_splash');
            const logo = splash?.querySelector('img') as HTMLImageElement | undefined;
            // A broken image also counts as complete, so the natural width is checked to prove
            // that the logo really loaded.
            return Boolean(logo?.complete && logo.naturalWidth > 0 && document.querySelector('.kolvar-rotate-portrait'));
        });
        // Only the splash is checked at this point; the other overlays are judged after it has
        // been hidden.
        expect(await game.evaluate(overlaysShown)).toMatchObject({ splash: true });
        await game.screenshot('overlays-splash-1280x720');

        await game.evaluate(() => (window as any).kolvar.hideSplashScreen());
        // The picture must have finished loading before the overlay is measured, as an image
        // without its size could leave the box empty.
        await game.waitForApp(() => (document.querySelector('.kolvar-rotate-portrait img') as HTMLImageElement | null)?.complete);
        expect(await game.evaluate(overlaysShown)).toEqual({ splash: false, menu: true, menuOpen: false, rotateToPortrait: true, rotateToLandscape: false });
        await game.screenshot('overlays-rotate-to-portrait-1280x720');

        // Turned to portrait, the request goes and the menu's handle is there to press.
        await game.page.setViewportSize({ width: 720, height: 1280 });
        // Turning the page changes the layout, so the title is awaited again before the handle's
        // position is read.
        await game.waitForApp(titleSettled);
        const handle = await game.evaluate(() => {
            // This box is already in CSS pixels, so its centre can be clicked without the
            // conversion that a button on the canvas needs.
            const box = document.querySelector('.kolvar-overlay-handle')!.getBoundingClientRect();
            return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        });
        await game.page.mouse.click(handle.x, handle.y);
        await game.waitForApp(() => {
            const images = Array.from(document.querySelectorAll('.kolvar-overlay-nav img')) as HTMLImageElement[];
            // The menu must report itself visible and its pictures must be complete, so that the
            // screenshot has no gaps.
            return (window as any).kolvar.menu.visible && images.every((image) => image.complete);
        });
        // The items slide in; the shot waits for the slide to end.
        await game.page.waitForFunction(() => document.getAnimations().filter((animation) => animation instanceof CSSTransition).every((animation) => animation.playState === 'finished'));
        // In portrait neither request to turn may remain, and the panel now carries the open
        // class.
        expect(await game.evaluate(overlaysShown)).toEqual({ splash: false, menu: true, menuOpen: true, rotateToPortrait: false, rotateToLandscape: false });
        await game.screenshot('overlays-menu-open-720x1280');
        expect(game.consoleErrors).toEqual([]);
    });
});

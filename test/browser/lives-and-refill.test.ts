/*
 * Checks the lives economy in the browser, by touch and by mouse: losing a life, getting it back
 * with time, quitting a level and buying a refill. A test brings up a screen, waits until it is
 * standing, presses the centre of one of its parts and then compares the widget, the popup, the
 * managers and the stored records. Time is handled on the page's side: one test installs a
 * controllable clock before loading, the others seed a save relative to the page's own clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, skipCameraFlight, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

const PREFIX = 'bramble-tiles-3D:';
/**
 * The refill test takes this from a starting purse of 2000 coins, so 1100 must be left.
 */
const PRICE = 900;
const MINUTE = 60_000;

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * One input method with the screen it is used on. Tests call press and need not know whether a tap
 * or a click follows.
 */
interface Way {
    name: string;
    viewport: { width: number; height: number };
    device?: OpenGameOptions['device'];
    press(session: GameSession, point: { x: number; y: number }): Promise<void>;
}

const WAYS: Way[] = [
    { name: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true }, press: (s, p) => s.page.touchscreen.tap(p.x, p.y) },
    { name: 'mouse', viewport: { width: 1280, height: 720 }, press: (s, p) => s.page.mouse.click(p.x, p.y) }
];

/** Runs in the page: the named screen is open and its transitions have ended. */
function standing(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI')?.script?.get('uiManager');
    const screen = manager?._uis.get(name)?.entity;
    // The font is part of the condition, so text in a screenshot taken afterwards is drawn with
    // it.
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy() && !!(window.app as any).assets.find('UI font')?.loaded;
}

/** Runs in the page: the centre of a screen's part, in CSS pixels. */
function centreOf([screen, part]: [string, string]): { x: number; y: number } {
    const app = window.app as any;
    // Corners 0 and 2 lie diagonally opposite, so their average is the centre. The screen should
    // be standing first, as a part still moving with a transition would be pressed where it no
    // longer is.
    const corners = app.root.findByName('UI').findByName(screen).findByName(part).element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: what the lives widget shows. */
function widgetShows(): { amount: string; timer: string } {
    const widget = (window.app as any).root.findByName('FloatingUI').findByName('Lives');
    return { amount: widget.findByName('Amount').element.text, timer: widget.findByName('Timer').element.text };
}

/** Runs in the page: the lives and coins as the managers and the web view's storage hold them. */
function economyState(prefix: string) {
    const app = window.app as any;
    const lives = app.root.findByName('Lives Manager').script.get('livesManager');
    const inventory = app.root.findByName('Inventory').script.get('inventory');
    // An absent key falls back to the text "null", which parses to null, so a save that does not
    // exist yet gives null lives and undefined coins instead of an exception.
    return {
        lives: lives.getLives(),
        coins: inventory.getItem('COINS'),
        storedLives: JSON.parse(localStorage.getItem(prefix + 'lives') ?? 'null'),
        storedCoins: JSON.parse(localStorage.getItem(prefix + 'inventory') ?? 'null')?.COINS
    };
}

/** Runs in the page: which look the popup shows. */
function popupLook() {
    const screen = (window.app as any).root.findByName('UI').findByName('NoMoreLivesScreen');
    const part = (name: string) => screen.findByName(name);
    // The countdown is null when its part is hidden, which keeps "no countdown" apart from any
    // text left in the timer.
    return {
        title: part('Title').element.text,
        count: part('Heart Amount').element.text,
        empty: part('Empty Heart').enabled,
        countdown: part('Next Life').enabled ? part('Timer').element.text : null,
        refillActive: part('Refill Button').button.active
    };
}

/** Waits for two more drawn frames, so a screenshot shows the state just reached. */
async function drawn(session: GameSession): Promise<void> {
    const frame = await session.evaluate(() => window.app.frame);
    // With frame 100 read, the wait ends at frame 103.
    await session.waitForApp((after) => window.app.frame > after + 2, frame);
}

/** Opens the game with a save whose lives record is made in the page from its own clock. */
async function openWithLives(way: Way, lives: number, minutesToNext: number): Promise<GameSession> {
    const session = await openGame({
        viewport: way.viewport,
        device: way.device,
        beforeLoad: async (page) => {
            await page.addInitScript(
                ([prefix, count, minutes]) => {
                    // Init scripts run again on every load of the page, so without this check a
                    // reload would overwrite what the game has saved since.
                    if (localStorage.getItem(prefix + 'lives')) return;
                    // The record counts in seconds while Date.now gives milliseconds. With 10
                    // minutes to go, time lies 600 seconds ahead of the page's clock and marks
                    // when the next life is due.
                    localStorage.setItem(prefix + 'lives', JSON.stringify({ lives: count, time: Date.now() / 1000 + minutes * 60 }));
                },
                [PREFIX, lives, minutesToNext] as const
            );
        }
    });
    await session.waitForApp(standing, 'Menu');
    // The widget is shown by an event, so the screen has to be waited for before anything on it is
    // pressed.
    await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'FloatingUI'));
    await session.waitForApp(standing, 'FloatingUI');
    return session;
}

describe.each(WAYS)('lives by $name', (way) => {
    it('a lost level costs a life that comes back half an hour later; quitting a level saves one fewer', async () => {
        // The clock goes in before the page loads, so the game's dates and timers run on it from
        // the first script and the later jump reaches them.
        game = await openGame({ viewport: way.viewport, device: way.device, beforeLoad: (page) => page.clock.install() });
        await game.waitForApp(standing, 'Menu');
        // void drops the method's return value, so evaluate neither waits for the level start to
        // finish nor tries to send its result back. The waits that follow do that job.
        const startLevel = () => game!.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1));
        await startLevel();
        await skipCameraFlight(game);
        await game.waitForApp(standing, 'Game');
        // The out-of-moves ending as the level controller takes it.
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').showLoseScreen());
        await game.waitForApp(() => {
            const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
            return manager.isOpen('FloatingUI') && manager.isOpen('Lose');
        });
        await game.waitForApp(standing, 'FloatingUI');
        // The life is spent in turn with any other tab of the game, moments after the screen opens.
        await expect.poll(() => game!.evaluate(widgetShows), { timeout: 20_000 }).toMatchObject({ amount: '4' });
        // It reads 0:30:00 in the very second of the spend, and counts down from the next.
        await expect.poll(async () => (await game!.evaluate(widgetShows)).timer, { timeout: 5_000 }).toMatch(/^0:29:5\d$/);
        // Polled apart from the widget, so the test does not depend on the display and the stored
        // record changing at the same moment.
        await expect.poll(async () => (await game!.evaluate(economyState, PREFIX)).storedLives.lives, { timeout: 20_000 }).toBe(4);
        await drawn(game);
        await game.screenshot(`lives-lost-${way.name}`);

        // The time is read in the page, whose clock is the installed one and need not agree with
        // the test process.
        const pageNow = await game.evaluate(() => Date.now());
        // The jump is 30 times 60,000, or 1,800,000 ms. The countdown has already dropped below
        // half an hour by now, so this lands past the moment the life is due.
        await game.page.clock.setSystemTime(pageNow + 30 * MINUTE);
        await game.waitForApp(() => {
            const widget = (window.app as any).root.findByName('FloatingUI').findByName('Lives');
            // The timer text is returned only once the amount reads 5; until then the result is
            // false and the wait goes on.
            return widget.findByName('Amount').element.text === '5' && widget.findByName('Timer').element.text;
        });
        expect(await game.evaluate(widgetShows)).toEqual({ amount: '5', timer: 'Full' });
        await drawn(game);
        await game.screenshot(`lives-full-${way.name}`);

        // Quit from the pause screen, opened as the game screen's button will open it.
        await game.evaluate(() => void (window.app as any).fire('UIManager:hideAll'));
        await startLevel();
        await skipCameraFlight(game);
        await game.waitForApp(standing, 'Game');
        await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Pause', 'PAUSE'));
        await game.waitForApp(standing, 'Pause');
        await way.press(game, await game.evaluate(centreOf, ['Pause', 'Quit Button'] as [string, string]));
        // The lives were back at 5 before this level started, so a stored 4 means that quitting
        // cost exactly one.
        await game.waitForApp((prefix) => JSON.parse(localStorage.getItem(prefix + 'lives') ?? '{}').lives === 4, PREFIX);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
        // Two level starts on a software renderer.
    }, 240_000);

    it('a press on the widget at 1 life opens the popup, whose refill costs its price and fills the lives', async () => {
        game = await openWithLives(way, 1, 10);
        await way.press(game, await game.evaluate(centreOf, ['FloatingUI', 'Lives'] as [string, string]));
        await game.waitForApp(standing, 'NoMoreLivesScreen');
        const look = await game.evaluate(popupLook);
        expect(look).toMatchObject({ title: 'More lives', count: '1', empty: false, refillActive: true });
        // Ten minutes were seeded, so either 0:10:00 or anything within the minute below is
        // accepted, which leaves room for the time the page took to load and open the popup.
        expect(look.countdown).toMatch(/^0:(09:[0-5]\d|10:00)$/);
        await drawn(game);
        await game.screenshot(`no-more-lives-normal-${way.name}`);

        await way.press(game, await game.evaluate(centreOf, ['NoMoreLivesScreen', 'Refill Button'] as [string, string]));
        await game.waitForApp(() => (window.app as any).root.findByName('Lives Manager').script.get('livesManager').getLives() === 5);
        // Managers and storage are compared in one go, so a refill that changed only one of them
        // fails. With full lives no next life is due and the stored time is 0.
        expect(await game.evaluate(economyState, PREFIX)).toEqual({ lives: 5, coins: 2000 - PRICE, storedLives: { lives: 5, time: 0 }, storedCoins: 2000 - PRICE });
        // The popup stays open after the purchase and must follow it: no countdown any more, and a
        // refill button that no longer takes presses at 5 lives.
        expect(await game.evaluate(popupLook)).toMatchObject({ count: '5', countdown: null, refillActive: false });
        expect(await game.evaluate(() => (window.app as any).root.findByName('FloatingUI').findByName('Count').element.text)).toBe(String(2000 - PRICE));
        await drawn(game);
        await game.screenshot(`no-more-lives-refilled-${way.name}`);
    });

    it('a save of 0 lives opens the popup in its empty look', async () => {
        game = await openWithLives(way, 0, 20);
        await way.press(game, await game.evaluate(centreOf, ['FloatingUI', 'Lives'] as [string, string]));
        await game.waitForApp(standing, 'NoMoreLivesScreen');
        // Compared with the popup at 1 life, the title changes and the empty heart shows, while
        // the refill stays on offer.
        expect(await game.evaluate(popupLook)).toMatchObject({ title: 'Out of lives', count: '0', empty: true, refillActive: true });
        await drawn(game);
        await game.screenshot(`no-more-lives-empty-${way.name}`);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    });
});

/*
 * Checks the game's popups as a player meets them: whether texts, buttons and bands stay clear of
 * each other, and whether presses and drags reach the screen on top. Each test opens its own
 * session into the shared `game`, shows screens by firing UIManager events or by pressing parts,
 * and polls `standing` or `shut` so that it measures a screen once its opening or closing has
 * ended. Boxes measured in the page come back to the test, which compares them or presses their
 * centres. The whole set runs once by touch on a tall viewport and once by mouse on a wide one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dragPointer, openGame, skipCameraFlight, type GameSession } from '../helpers/browser-session';
import { coveredTexts, partBox, textsLeaving, type CanvasBox } from '../helpers/screen-boxes';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/**
 * The name is more than a label: press, the drag direction and the expected movement are all
 * chosen by comparing it with 'touch'.
 */
const WAYS = [
    { name: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { name: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
] as const;

/**
 * The popup test goes through these in order for each popup and then returns to en-US.
 */
const LOCALES = ['en-US', 'nl-NL', 'ru-RU'] as const;

/** Runs in the page: whether the named screen is open and done with its opening. */
function standing(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen(name);
    // The optional chaining gives false while the screen does not exist yet, so this can be polled
    // before the popup is first opened.
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/** Runs in the page: whether the named screen has closed for good. */
function shut(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen(name);
    // Unlike `standing`, this reads the screen without a guard, so use it for a screen that has
    // already been created.
    return !screen.enabled && !screen.script.get('uiEntity').isBusy();
}

function switchLocale(locale: string): void {
    (window.app as any).root.findByName('Localization Manager').script.localizationManager.setLocale(locale);
}

/** Runs in the page: "LevelInfo" for a level of world 1 with its summary entry, as its button in the book opens it. */
async function openLevelInfo(level: number): Promise<void> {
    const app = window.app as any;
    // The summary is fetched before the screen is shown, so the popup does not stand open without
    // its information during the download.
    const summary = await (await fetch('data/levels_data.json')).json();
    app.fire('UIManager:showUI', 'LevelInfo');
    const screen = app.root.findByName('UI').script.get('uiManager').getScreen('LevelInfo');
    // Summary keys are padded to four digits: level 6 is looked up as "0006" and level 10 as
    // "0010".
    screen.script.get('levelInfoScreen').setInformation('1', level, null, summary[String(level).padStart(4, '0')]);
}

/** Runs in the page: takes every life, or gives them back. */
/** Runs in the page: brings the lives to `count`; resolves once the change has landed, which it does in turn with any other tab. */
function setLives(count: number): Promise<void> {
    const lives = (window.app as any).root.findByName('Lives Manager').script.get('livesManager');
    // The difference decides the call: going from 5 to 0 takes five lives, from 0 to 5 adds five,
    // and an equal count changes nothing and resolves at once.
    const held = lives.getLives();
    if (held > count) lives.reduceLife(held - count, 'test');
    else if (held < count) lives.increaseLife(count - held);
    return new Promise((resolve) => {
        // Checks again every 10 ms of real time, so a stopped game clock does not hold it up; it
        // has no limit of its own and relies on the test's timeout.
        const landed = () => (lives.getLives() === count ? resolve() : setTimeout(landed, 10));
        landed();
    });
}

function overlap(a: CanvasBox, b: CanvasBox): boolean {
    // Boxes must share at least one pixel on both axes to count, so touching edges and rounding
    // pass: a right edge at 100 over a left edge at 99.5 is no overlap.
    return Math.min(a.right, b.right) - Math.max(a.left, b.left) >= 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >= 1;
}

function centre(box: CanvasBox): { x: number; y: number } {
    return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

describe.each(WAYS)('the level\'s and the shop\'s popups by $name at $viewport.width × $viewport.height', (way) => {
    const size = `${way.viewport.width}x${way.viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (way.name === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };
    // The box is measured just before the press, so a part that is still sliding or growing may
    // have moved by the time the press lands.
    const pressPart = async (screen: string, part: string) => press(centre(await game!.evaluate(partBox, [screen, part] as [string, string])));

    /** Starts level 6 (two goals) from the title and waits for its intro, or for its display. */
    const startLevel = async (until: 'Intro' | 'Game') => {
        game = await openGame({ viewport: way.viewport, device: way.device });
        // The level is started from code, but not before the title screen is ready.
        await game.waitForApp(standing, 'Menu');
        await game.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(6, 1));
        await skipCameraFlight(game);
        // Starting a level takes longer than opening a popup, so this wait gets 90 seconds of its
        // own.
        await game.page.waitForFunction(standing, until, { timeout: 90_000 });
    };

    it('keeps every text clear of the buttons in the three languages, the lives band clear of its price and a long score clear of the star ring', async () => {
        await startLevel('Game');
        const session = game!;
        // The display can be standing while the intro still covers it; nobody presses the intro
        // here, so the test waits for it to close by itself.
        await session.page.waitForFunction(shut, 'Intro', { timeout: 60_000 });
        // Six digits make a wide text, a demanding case for the space inside the star ring.
        await session.evaluate(() => void (window.app as any).fire('AsyncScoreManager:showScore', 104220));
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Game').findByName('Score').element.text === '104220');
        // As the score bobbles on a change it swells to 1.2 times its size.
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Game').findByName('Score').getLocalScale().x === 1);
        // The scale is set by hand after the bobble has settled, which holds the text at its
        // largest while it is measured: 100 pixels wide becomes 120.
        await session.evaluate(() => void (window.app as any).root.findByName('UI').findByName('Game').findByName('Score').setLocalScale(1.2, 1.2, 1.2));
        const [score, ring] = await Promise.all([session.evaluate(partBox, ['Game', 'Score'] as [string, string]), session.evaluate(partBox, ['Game', 'Star Bar'] as [string, string])]);
        // Back to normal size before the assertion and the screenshot, so the picture shows the
        // score as it rests.
        await session.evaluate(() => void (window.app as any).root.findByName('UI').findByName('Game').findByName('Score').setLocalScale(1, 1, 1));
        expect(overlap(score, ring), `score ${JSON.stringify(score)} and ring ${JSON.stringify(ring)}`).toBe(false);
        await session.screenshot(`popups-score-${size}`);
        // Level 6 has two goals: their counts stay on the display's bar.
        expect(await session.evaluate(textsLeaving, ['Game', 'Bar'] as [string, string])).toEqual([]);

        // Each entry says how to open its popup and, where hideUI needs one, the argument for
        // closing it. Seven popups in three languages make 21 checks.
        const popups: { name: string; open: () => Promise<void>; close?: string }[] = [
            { name: 'AddMoves', open: () => session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'AddMoves')) },
            { name: 'addExploderTimer', open: () => session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'addExploderTimer')) },
            { name: 'Pause', open: () => session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Pause', 'PAUSE')), close: 'CONTINUE' },
            { name: 'LevelInfo', open: () => session.evaluate(openLevelInfo, 6) },
            {
                name: 'BoosterShop',
                open: () =>
                    session.evaluate(() => {
                        const app = window.app as any;
                        // The popup is shown first and told its booster second; the event that
                        // sets the booster does not open anything here.
                        app.fire('UIManager:showUI', 'BoosterShop');
                        app.fire('BoosterShopInterface:setBooster', 'BOOSTER_2');
                    })
            },
            { name: 'Shop', open: () => session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Shop')) },
            {
                name: 'NoMoreLivesScreen',
                open: async () => {
                    // The lives are brought to zero before the popup opens. They are not given
                    // back, so this entry should stay last, where no other popup runs without
                    // lives.
                    await session.evaluate(setLives, 0);
                    await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'NoMoreLivesScreen'));
                }
            }
        ];
        // Findings are gathered under keys such as "Shop ru-RU" and asserted at the end, so one
        // run reports all the popups and languages that fail.
        const covered: Record<string, unknown> = {};
        for (const popup of popups) {
            await popup.open();
            await session.page.waitForFunction(standing, popup.name, { timeout: 30_000 });
            for (const locale of LOCALES) {
                await session.evaluate(switchLocale, locale);
                // Texts that shrink to fit do so as the frame is drawn.
                await session.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
                const found = await session.evaluate(coveredTexts, popup.name);
                if (found.length) covered[`${popup.name} ${locale}`] = found;
                // Dutch is checked like the others but not photographed, which leaves two pictures
                // for each popup.
                if (locale !== 'nl-NL') await session.screenshot(`popups-${popup.name}-${size}-${locale}`);
            }
            // English is restored before the band and price are compared and before the next popup
            // opens, so those steps do not depend on the last language tried.
            await session.evaluate(switchLocale, 'en-US');
            if (popup.name === 'NoMoreLivesScreen') {
                const [band, price] = await Promise.all([
                    session.evaluate(partBox, ['NoMoreLivesScreen', 'Refill Banner'] as [string, string]),
                    session.evaluate(partBox, ['NoMoreLivesScreen', 'Refill Button'] as [string, string])
                ]);
                expect(overlap(band, price), `band ${JSON.stringify(band)} and price ${JSON.stringify(price)}`).toBe(false);
            }
            // Popups without a `close` value pass undefined as the argument; Pause passes
            // CONTINUE.
            await session.evaluate(([name, args]) => void (window.app as any).fire('UIManager:hideUI', name, args), [popup.name, popup.close] as [string, string | undefined]);
            // The next popup opens after this one has gone, so the two cannot cover each other's
            // texts.
            await session.page.waitForFunction(shut, popup.name, { timeout: 30_000 });
        }
        expect(covered).toEqual({});
    }, 300_000);

    it('drags the shop\'s cards by a finger or the mouse, from a blank part of a card', async () => {
        game = await openGame({ viewport: way.viewport, device: way.device });
        const session = game;
        await session.waitForApp(standing, 'Menu');
        await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Shop'));
        await session.page.waitForFunction(standing, 'Shop', { timeout: 30_000 });
        const offers = () => {
            const position = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Shop').findByName('Offers').getLocalPosition();
            return { x: position.x as number, y: position.y as number };
        };
        const before = await session.evaluate(offers);
        // Near the daily card's top: no button there, only the card.
        const card = await session.evaluate(partBox, ['Shop', 'Daily Reward'] as [string, string]);
        // Fifteen percent down from the top edge: a card from 200 to 400 is grabbed at 230.
        const start = { x: (card.left + card.right) / 2, y: card.top + (card.bottom - card.top) * 0.15 };
        // The cards run down the tall screen and across the wide one, so the finger drags up by
        // 250 pixels and the mouse drags left by 300.
        const to = way.name === 'touch' ? { x: start.x, y: start.y - 250 } : { x: start.x - 300, y: start.y };
        await dragPointer(session, start, to, way.name === 'touch');
        await session.page.waitForTimeout(300);
        const after = await session.evaluate(offers);
        // Both directions are turned into a positive number: dragging up raises the list's local
        // y, while dragging left lowers its x.
        const moved = way.name === 'touch' ? after.y - before.y : before.x - after.x;
        // Local position is measured in the parent's units rather than CSS pixels, so the test
        // asks for a clear movement instead of the exact drag length.
        expect(moved).toBeGreaterThan(50);
    });

    it('level 10\'s lesson on the info screen keeps its guide and bubble off the Play button', async () => {
        // The lesson is a tutorial, so this session starts with skip_tutorial set to false.
        game = await openGame({ viewport: way.viewport, device: way.device, settingsFeatures: { skip_tutorial: false } });
        const session = game;
        await session.waitForApp(standing, 'Menu');
        await session.evaluate(openLevelInfo, 10);
        // Until the tutorial exists the comparison is with undefined and gives false; afterwards
        // it waits for the bubble to grow to nearly full size, as a smaller box could hide an
        // overlap.
        await session.waitForApp(() => (window.app as any).root.findByName('Pre-booster Tutorial')?.findByName('Bottom Bubble').getLocalScale().x > 0.99);
        await session.screenshot(`popups-level-10-lesson-${size}`);
        const play = await session.evaluate(partBox, ['LevelInfo', 'Play Button'] as [string, string]);
        for (const part of ['Bottom Bubble', 'Picture']) {
            const box = await session.evaluate(partBox, ['LevelInfo', part] as [string, string]);
            expect(overlap(box, play), `${part} ${JSON.stringify(box)} and Play ${JSON.stringify(play)}`).toBe(false);
        }
    });

    it('the first press after the intro began to close reaches the display\'s settings button', async () => {
        await startLevel('Intro');
        const session = game!;
        // Slowed, the intro neither closes by itself first nor ends its close before the press.
        await session.evaluate(() => void ((window.app as any).timeScale = 0.05));
        // The counter is set up before the intro is pressed, so that a click landing early in the
        // close is not missed.
        await session.evaluate(() => {
            const gear = (window.app as any).root.findByName('UI').findByName('Game').findByName('Settings Button');
            (window as any).gearClicks = 0;
            gear.script.get('elementInput').on('click', () => (window as any).gearClicks++);
        });
        await pressPart('Intro', 'Panel');
        // The settings button may be pressed once the intro has marked itself as closing; a press
        // before that would test something else.
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Intro').script.get('introScreen').closing);
        await pressPart('Game', 'Settings Button');
        // Read straight after the press, this shows that the intro was still enabled when the
        // button was pressed; without it a slow run could pass with the intro already gone.
        const duringClose = await session.evaluate(() => (window.app as any).root.findByName('UI').findByName('Intro').enabled as boolean);
        // A click arrives on the next frame; one that went to the intro never does.
        await session.page.waitForFunction(() => (window as any).gearClicks > 0, undefined, { timeout: 10_000 }).catch(() => undefined);
        // A timeout above is swallowed so that the failure appears here as [true, 0], which tells
        // a lost click from an intro that closed too soon.
        expect([duringClose, await session.evaluate(() => (window as any).gearClicks as number)]).toEqual([true, 1]);
        // At 0.05 a close lasting one second of game time would take 20 real seconds, so normal
        // speed returns before the wait for the end.
        await session.evaluate(() => void ((window.app as any).timeScale = 1));
        await session.page.waitForFunction(shut, 'Intro', { timeout: 30_000 });
    });

    it('a screen opened from another stands above it and takes the presses', async () => {
        await startLevel('Game');
        const session = game!;
        // Out of lives, the intro's Play opens the lives popup over it, and its close button answers.
        await session.evaluate(setLives, 0);
        await session.evaluate(openLevelInfo, 6);
        await session.page.waitForFunction(standing, 'LevelInfo', { timeout: 30_000 });
        await pressPart('LevelInfo', 'Play Button');
        await session.page.waitForFunction(standing, 'NoMoreLivesScreen', { timeout: 30_000 });
        await session.screenshot(`popups-lives-over-info-${size}`);
        await pressPart('NoMoreLivesScreen', 'Close Button');
        await session.page.waitForFunction(shut, 'NoMoreLivesScreen', { timeout: 30_000 });
        // The close button must shut the popup on top and leave the one beneath it open.
        expect(await session.evaluate(standing, 'LevelInfo')).toBe(true);
        // The lives are given back so that the second half depends on missing coins alone. The
        // info screen is still open below what follows.
        await session.evaluate(setLives, 5);

        // Short of coins, the booster popup's price opens the coin shop over it, and its close button answers.
        await session.evaluate(() => {
            const inventory = (window.app as any).root.findByName('Inventory').script.get('inventory');
            // Adding the negative of the amount held brings it to zero: 250 coins are changed by
            // -250.
            inventory.addItem('COINS', -inventory.getItem('COINS'));
        });
        await session.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:showUI', 'BoosterShop');
            app.fire('BoosterShopInterface:setBooster', 'PREBOOSTER_1');
        });
        await session.page.waitForFunction(standing, 'BoosterShop', { timeout: 30_000 });
        // With no coins left, pressing the price is expected to lead to the coin shop instead of a
        // purchase.
        await pressPart('BoosterShop', 'Buy Button');
        await session.page.waitForFunction(standing, 'Shop', { timeout: 30_000 });
        await session.screenshot(`popups-shop-over-booster-shop-${size}`);
        await pressPart('Shop', 'Close Button');
        await session.page.waitForFunction(shut, 'Shop', { timeout: 30_000 });
        expect(await session.evaluate(standing, 'BoosterShop')).toBe(true);
    });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

const PHONE = {
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
};

interface Case {
    name: string;
    viewport: { width: number; height: number };
    device?: OpenGameOptions['device'];
    touch: boolean;
    /** The options that unfold, in order from the settings button. */
    options: string[];
}

const CASES: Case[] = [
    { name: 'phone-390x844', viewport: { width: 390, height: 844 }, device: PHONE, touch: true, options: ['Sound', 'Music', 'Vibrate'] },
    { name: 'desktop-1280x720', viewport: { width: 1280, height: 720 }, touch: false, options: ['Sound', 'Music'] }
];

/** Runs in the page: "Settings" open and still, the font drawn, the menu folded and at rest. */
function settingsReady(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    if (!manager || !app.assets.find('UI font')?.loaded || manager.isOpen('Settings') !== true) return false;
    if (manager.getScreen('Settings').script.get('uiEntity').isBusy()) return false;
    const menu = app.root.findByName('Settings Menu').script.get('hamburgerMenu');
    // An option the device lacks is gone, and its item is never placed.
    return !menu.isOpen && menu.content.every((item: any, i: number) => !menu.buttons[i]?.parent || !item.enabled);
}

/** Runs in the page: where each shown option and the settings button stand, in CSS pixels, and the backdrop's width in units. */
function menuLayout(): { options: { name: string; x: number; y: number }[]; button: { x: number; y: number }; backdrop: number; open: boolean } {
    const app = window.app as any;
    // Canvas corners are CSS pixels already.
    const centre = (entity: any) => {
        const corners = entity.element.canvasCorners as { x: number; y: number }[];
        return { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 };
    };
    const menu = app.root.findByName('Settings Menu').script.get('hamburgerMenu');
    const options = menu.buttons.filter((button: any) => button?.parent && button.enabled).map((button: any) => ({ name: button.name, ...centre(button) }));
    return { options, button: centre(menu.menuButton), backdrop: app.root.findByName('Settings Background').element.width, open: menu.isOpen };
}

describe.each(CASES)('the settings menu on $name', ({ name, viewport, device, touch, options }) => {
    let game: GameSession;

    beforeAll(async () => {
        game = await openGame({ viewport, device });
    });

    afterAll(async () => {
        await game?.close();
    });

    it('unfolds its options from the settings button without gaps over a growing backdrop, stays open while they are pressed, and folds on the button', async () => {
        await game.waitForApp(settingsReady);
        const folded = await game.evaluate(menuLayout);
        expect(folded.options).toEqual([]);
        await game.screenshot(`settings-folded-${name}`);

        // The backdrop's width on every frame of the unfold; half way the game is held still for a picture.
        const target = (options.length + 1) * 118 - 20;
        const widths = game.evaluate(
            (full) =>
                new Promise<number[]>((resolve) => {
                    const app = window.app as any;
                    const backdrop = app.root.findByName('Settings Background').element;
                    const seen: number[] = [];
                    const sample = () => {
                        const width = backdrop.width;
                        seen.push(width);
                        if (!app.__heldHalfWay && width > full * 0.25 && width < full * 0.75) {
                            app.__heldHalfWay = true;
                            app.timeScale = 0;
                        }
                        if (Math.abs(width - full) < 0.5) {
                            app.off('update', sample);
                            resolve(seen);
                        }
                    };
                    app.on('update', sample);
                }),
            target
        );
        const button = folded.button;
        if (touch) await game.page.touchscreen.tap(button.x, button.y);
        else await game.page.mouse.click(button.x, button.y);
        await game.waitForApp(() => (window.app as any).__heldHalfWay === true);
        await game.screenshot(`settings-unfolding-${name}`);
        await game.evaluate(() => {
            window.app.timeScale = 1;
        });
        const grown = await widths;
        expect(grown.some((width) => width > 1 && width < target - 1)).toBe(true);

        // The slide ends 0.3 s of game time after the press.
        await game.waitForApp((count) => {
            const app = window.app as any;
            const menu = app.root.findByName('Settings Menu').script.get('hamburgerMenu');
            const shown = menu.content.filter((item: any, i: number) => item.enabled && menu.buttons[i]?.parent);
            return shown.length === count && shown.every((item: any, i: number) => Math.abs(item.getLocalPosition().x + 118 * (i + 1)) < 0.5);
        }, options.length);
        const open = await game.evaluate(menuLayout);
        await game.screenshot(`settings-open-${name}`);
        expect(open.open).toBe(true);
        expect(open.options.map((option) => option.name)).toEqual(options);
        // One step apart, in a row to the left of the button, all on the screen.
        const steps = [open.button, ...open.options].map((point) => point.x);
        const gaps = steps.slice(1).map((x, i) => steps[i] - x);
        for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
        expect(Math.min(...steps)).toBeGreaterThan(0);
        for (const option of open.options) expect(option.y).toBeCloseTo(open.button.y, 0);

        // A toggle leaves the options where they stand, however long the player then takes: the next press finds its option.
        const press = async (point: { x: number; y: number }) => (touch ? game.page.touchscreen.tap(point.x, point.y) : game.page.mouse.click(point.x, point.y));
        const stored = () => game.evaluate(() => (window.app as any).root.findByName('Storage Manager').script.storageManager.get('sound'));
        const soundBefore = await stored();
        await press(open.options[0]!);
        await game.waitForApp((before) => (window.app as any).root.findByName('Storage Manager').script.storageManager.get('sound') !== before, soundBefore);
        const watched = await game.evaluate(() => {
            const app = window.app as any;
            const watch = { time: 0, folded: false };
            const menu = app.root.findByName('Settings Menu').script.get('hamburgerMenu');
            app.on('update', (dt: number) => {
                watch.time += dt;
                watch.folded ||= !menu.isOpen;
            });
            (window as any).__menuWatch = watch;
            return true;
        });
        expect(watched).toBe(true);
        await game.waitForApp(() => (window as any).__menuWatch.time > 8);
        // The slide's and the backdrop's last frames may still be a hair short of where they end when the options stand.
        const rounded = (layout: typeof open) => ({
            ...layout,
            options: layout.options.map((option) => ({ name: option.name, x: Math.round(option.x), y: Math.round(option.y) })),
            backdrop: Math.round(layout.backdrop)
        });
        expect(rounded(await game.evaluate(menuLayout))).toEqual(rounded(open));
        expect(await game.evaluate(() => (window as any).__menuWatch.folded)).toBe(false);
        await press(open.options[0]!);
        await game.waitForApp((before) => (window.app as any).root.findByName('Storage Manager').script.storageManager.get('sound') === before, soundBefore);

        // The settings button folds it away.
        await press(open.button);
        await game.waitForApp(() => {
            const menu = (window.app as any).root.findByName('Settings Menu').script.get('hamburgerMenu');
            const folded = menu.content.every((item: any, i: number) => !menu.buttons[i]?.parent || !item.enabled);
            return !menu.isOpen && folded && (window.app as any).root.findByName('Settings Background').element.width === 0;
        });
        await game.screenshot(`settings-closed-again-${name}`);
        expect(game.consoleErrors).toEqual([]);
    });
});

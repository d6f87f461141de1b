/*
 * Drives the built game in a real browser and checks its title menu at a phone and a desktop
 * viewport. For each viewport one session is opened and shared by the tests in the block, so state
 * such as the locale carries over from one test to the next. Functions handed to the session run
 * inside the page, where they see `window.app` but not this module's variables, so values go in as
 * arguments and plain data comes back. Tests wait for the menu to settle, find elements by name,
 * and judge the result from pixels, scales or tags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

/** What the play button says in each locale. */
const PLAY = { 'en-US': 'Play', 'nl-NL': 'Spelen', 'ru-RU': 'Играть' } as const;
/**
 * Derived from `PLAY`, so a locale added there also gets its own run of the label test.
 */
type Locale = keyof typeof PLAY;

/** The white of the button labels, apart from the cream panel and the tinted buttons. */
const labelWhite = (r: number, g: number, b: number) => r > 235 && g > 235 && b > 235;

interface UIState {
    font: boolean;
    menu: boolean;
    settings: boolean;
    busy: boolean;
    label: string;
}

/** Runs in the page: the title menu and the settings corner standing, with the font drawn and `label` on the play button. */
function menuReady(label: string): UIState | false {
    const app = window.app;
    const ui = app.root.findByName('UI') as any;
    const manager = ui?.script?.get('uiManager');
    // Until the UI script exists there is nothing to ask, and false lets the caller's wait go on.
    if (!manager) return false;
    const screens = ['Menu', 'Settings'].map((name) => manager.getScreen(name));
    const state = {
        font: !!app.assets.find('UI font')?.loaded,
        menu: manager.isOpen('Menu') === true,
        settings: manager.isOpen('Settings') === true,
        busy: screens.some((screen: any) => screen.script.get('uiEntity').isBusy()),
        label: (app.root.findByName('GardenButton') as any).findByName('Label').element.text as string
    };
    // Yields the whole state once every condition holds, and false otherwise. Comparing the label
    // as well keeps a wait from ending on the previous locale's text.
    return state.font && state.menu && state.settings && !state.busy && state.label === label && state;
}

/** Runs in the page: the centre of an element in CSS pixels from the top left. */
function centreOf(name: string): { x: number; y: number } {
    const entity = window.app.root.findByName(name) as any;
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    // Corners come in device pixels but the mouse works in CSS pixels. With a 780 pixel wide
    // buffer on a 390 pixel wide canvas the ratio is 2, so corners at x 100 and 300 give a centre
    // of 200 / 2 = 100.
    const ratio = window.app.graphicsDevice.width / (window.app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

describe.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 }
])('title menu at $width × $height', (viewport) => {
    const size = `${viewport.width}x${viewport.height}`;
    let game: GameSession;
    const logs: string[] = [];

    beforeAll(async () => {
        // With the cloud login in use, as the title then offers it, and the publisher's notice along the bottom.
        game = await openGame({ viewport, host: { config: 'login' }, settingsFeatures: { standalone: false, copyright: true } });
        game.page.on('console', (message) => logs.push(message.text()));
    });

    afterAll(async () => {
        // `game` stays unset when opening fails, hence the optional call.
        await game?.close();
    });

    it.each(Object.keys(PLAY) as Locale[])('shows "Menu" with readable text in %s', async (locale) => {
        await game.evaluate((name) => {
            window.app.i18n.locale = name;
        }, locale);
        await game.waitForApp(menuReady, PLAY[locale]);
        const frame = await game.evaluate(() => window.app.frame);
        // Lets the new text reach the screen before the picture is taken: from frame 100 the wait
        // ends at frame 103.
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const png = await game.screenshot(`menu-${size}-${locale}`);
        const shown = await game.pixelStats(png, labelWhite);

        // The same view with the labels hidden: what goes is the text.
        await game.evaluate(() => {
            // Hides the labels throughout the menu, not just the play button's, so both pictures
            // differ by all of its label text.
            for (const label of window.app.root.findByName('Menu')!.find((node) => node.name === 'Label')) (label as any).enabled = false;
        });
        const hiddenFrame = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 2, hiddenFrame);
        const hidden = await game.pixelStats(await game.page.screenshot(), labelWhite);
        await game.evaluate(() => {
            // The next locale uses the same session, so the labels must be back before it starts.
            for (const label of window.app.root.findByName('Menu')!.find((node) => node.name === 'Label')) (label as any).enabled = true;
        });

        // The notice's box lies on the screen, so none of its words are cut.
        const notice = await game.evaluate(() => {
            const app = window.app as any;
            const corners = app.root.findByName('Copyright').element.canvasCorners as { x: number; y: number }[];
            const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
            return { text: app.root.findByName('Copyright').element.text as string, left: corners[0].x / ratio, right: corners[2].x / ratio };
        });
        expect(notice.text).toContain('Kolvar');
        expect(notice.left).toBeGreaterThanOrEqual(0);
        expect(notice.right).toBeLessThanOrEqual(viewport.width);

        expect(shown.width).toBe(viewport.width);
        expect(shown.distinctColours).toBeGreaterThan(20);
        // Subtracting the hidden picture removes white that belongs to the background. At 390 ×
        // 844 the threshold of 0.0008 is about 263 pixels, at 1280 × 720 about 737.
        expect(shown.fractionMatching - hidden.fractionMatching).toBeGreaterThan(0.0008);
    });

    it('opens the login popup from its button with the pop transition, and closes it again', async () => {
        await game.evaluate(() => {
            window.app.i18n.locale = 'en-US';
        });
        await game.waitForApp(menuReady, PLAY['en-US']);
        // Left without await on purpose: the promise resolves only after the click below, and
        // sampling has to be in place before the popup's first frame.
        const scales = game.evaluate(
            () =>
                new Promise<number[]>((resolve) => {
                    const app = window.app;
                    const login = app.root.findByName('Login') as any;
                    const panel = login.findByName('Panel');
                    const samples: number[] = [];
                    const sample = () => {
                        if (!login.enabled) return;
                        samples.push(panel.getLocalScale().x);
                        // The sample is stored before this check, so the last one is the scale at
                        // which the panel came to rest.
                        if (!login.script.get('uiEntity').isBusy()) {
                            app.off('update', sample);
                            resolve(samples);
                        }
                    };
                    app.on('update', sample);
                })
        );
        const button = await game.evaluate(centreOf, 'Login Button');
        await game.page.mouse.click(button.x, button.y);
        const seen = await scales;
        // A popup shown at full size at once would fail here, while the next check wants it to end
        // within 0.005 of full scale.
        expect(seen[0]).toBeLessThan(0.8);
        expect(seen[seen.length - 1]).toBeCloseTo(1, 2);
        await game.screenshot(`login-popup-${size}`);

        const close = await game.evaluate(centreOf, 'Close Button');
        await game.page.mouse.click(close.x, close.y);
        await game.waitForApp(() => {
            const login = window.app.root.findByName('Login') as any;
            return !login.enabled && !login.script.get('uiEntity').isBusy();
        });
    });

    it('hands a press of the play button to its handler', async () => {
        await game.evaluate(() => {
            const button = window.app.root.findByName('GardenButton') as any;
            // Tags serve as flags that later waits can read from the page. Both listeners are
            // one-shot and must be set before the click; the second records only the first screen
            // shown after it.
            button.button.once('click', () => (button.tags.add('pressed-in-test')));
            // A new save's first press begins the intro comic behind the loading screen.
            window.app.once('UIManager:showUI', (name: string) => button.tags.add(`opened-${name}`));
        });
        const play = await game.evaluate(centreOf, 'GardenButton');
        await game.page.mouse.click(play.x, play.y);
        await game.waitForApp(() => (window.app.root.findByName('GardenButton') as any).tags.has('pressed-in-test'));
        await game.waitForApp(() => (window.app.root.findByName('GardenButton') as any).tags.has('opened-LoadingScreen'));
        expect(game.consoleErrors).toEqual([]);
    });
});

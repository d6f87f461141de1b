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
    /** Layout-group orientation of the menu's buttons: 1 a column, 0 a row. */
    buttonsOrientation: number;
    /** The settings options: a phone adds vibration. */
    options: string[];
}

const CASES: Case[] = [
    { name: 'phone-390x844', viewport: { width: 390, height: 844 }, device: PHONE, buttonsOrientation: 1, options: ['Music', 'Sound', 'Vibrate'] },
    { name: 'phone-844x390', viewport: { width: 844, height: 390 }, device: PHONE, buttonsOrientation: 0, options: ['Music', 'Sound', 'Vibrate'] },
    { name: 'desktop-844x390', viewport: { width: 844, height: 390 }, buttonsOrientation: 1, options: ['Music', 'Sound'] },
    { name: 'desktop-1280x720', viewport: { width: 1280, height: 720 }, buttonsOrientation: 1, options: ['Music', 'Sound'] }
];

interface ButtonBox {
    name: string;
    left: number;
    top: number;
    right: number;
    bottom: number;
    /** Height in CSS pixels of the label's letters, or of the icon on an icon button. */
    content: number;
}

/** Runs in the page: "Menu" and "Settings" open and still, the font drawn, and the layout of the last frame final. */
function settled(): { device: string; orientation: number } | false {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    if (!manager || !app.assets.find('UI font')?.loaded) return false;
    for (const name of ['Menu', 'Settings']) {
        if (manager.isOpen(name) !== true || manager.getScreen(name).script.get('uiEntity').isBusy()) return false;
    }
    const viewport = app.root.findByName('Viewport Manager').script.get('viewportManager');
    return { device: viewport.getDevice(), orientation: app.root.findByName('Buttons').layoutgroup.orientation };
}

/** Runs in the page: every shown button (canvas corners are CSS pixels already) of "Menu" and "Settings" as a box in CSS pixels from the top left. */
function buttonBoxes(): ButtonBox[] {
    const app = window.app as any;
    const boxes: ButtonBox[] = [];
    for (const name of ['Menu', 'Settings']) {
        const screen = app.root.findByName(name);
        for (const entity of screen.find((node: any) => !!node.button && node.enabled && node.parent.enabled)) {
            const corners = entity.element.canvasCorners as { x: number; y: number }[];
            const xs = corners.map((corner) => corner.x);
            const ys = corners.map((corner) => corner.y);
            // The letters' share of the label's box, or the whole box of an icon.
            const label = entity.findByName('Label') ?? entity.findByName('Icon');
            const labelYs = (label.element.canvasCorners as { y: number }[]).map((corner) => corner.y);
            const share = label.element.type === 'text' ? (label.element._text?._fontSize ?? label.element.fontSize) / label.element.height : 1;
            const content = (Math.max(...labelYs) - Math.min(...labelYs)) * share;
            boxes.push({ name: entity.name, left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys), content });
        }
    }
    return boxes;
}

describe.each(CASES)('"Menu" and "Settings" on $name', ({ name, viewport, device, buttonsOrientation, options }) => {
    let game: GameSession;

    beforeAll(async () => {
        // With the cloud login in use, so the title shows its login button.
        game = await openGame({ viewport, device, host: { config: 'login' }, settingsFeatures: { standalone: false } });
    });

    afterAll(async () => {
        await game?.close();
    });

    it('keep every button inside the window, large enough to read and press', async () => {
        const state = await game.waitForApp(settled);
        expect(state.orientation).toBe(buttonsOrientation);
        // The settings options unfolded, so they are measured too.
        await game.evaluate(() => (window.app as any).root.findByName('Settings Menu').script.get('hamburgerMenu').toggleMenu(true, true));
        // A reflowed layout group and the slides' last positions reach the screen a frame or two later.
        const frame = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const boxes = await game.evaluate(buttonBoxes);
        await game.screenshot(`responsive-${name}`);

        expect(boxes.map((box) => box.name).sort()).toEqual(['GardenButton', 'Login Button', ...options, 'Settings Button'].sort());
        for (const box of boxes) {
            expect.soft(box.left, `${box.name} left`).toBeGreaterThanOrEqual(0);
            expect.soft(box.top, `${box.name} top`).toBeGreaterThanOrEqual(0);
            expect.soft(box.right, `${box.name} right`).toBeLessThanOrEqual(viewport.width);
            expect.soft(box.bottom, `${box.name} bottom`).toBeLessThanOrEqual(viewport.height);
            expect.soft(box.content, `${box.name} text or icon height`).toBeGreaterThanOrEqual(14);
            expect.soft(box.bottom - box.top, `${box.name} height`).toBeGreaterThanOrEqual(32);
        }
        // Buttons of a row stand side by side, those of a column one above the other.
        const play = boxes.find((box) => box.name === 'GardenButton')!;
        const login = boxes.find((box) => box.name === 'Login Button')!;
        if (buttonsOrientation === 0) expect(login.left).toBeGreaterThan(play.right);
        else expect(login.top).toBeGreaterThan(play.bottom);
        expect(game.consoleErrors).toEqual([]);
    });
});

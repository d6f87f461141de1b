/*
 * Opens the real game in a browser and checks that the branding button is drawn, overlaps no other
 * control or text, and calls the host when pressed. titleRectangles gathers plain rectangles
 * inside the page, and overlaps compares them back in the test. The steps depend on order: the
 * menu and the texture must be ready before measuring, and the host's function is replaced before
 * the click. Each run keeps its session in the shared variable, which the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { menuReady, openGame, partCentre, type GameSession } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Rect = { name: string; left: number; right: number; bottom: number; top: number };

/**
 * Runs in the page: the branding button's rectangle on the screen and those of every other
 * button and text that the title and the settings corner show, with the settings unfolded.
 */
function titleRectangles(): { branding: Rect; others: Rect[]; shown: boolean } {
    const app = window.app as any;
    const rect = (entity: any): Rect => {
        const corners = entity.element.screenCorners as { x: number; y: number }[];
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        // Reduces the four corners to an upright box, with the larger y as the top. Corners
        // spanning x 10 to 110 and y 20 to 60 give left 10, right 110, bottom 20, top 60.
        return { name: entity.name, left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
    };
    const settings = app.root.findByName('Settings Menu');
    settings.script.get('hamburgerMenu').toggleMenu(true, true);
    const branding = app.root.findByName('Branding Button');
    const others: Rect[] = [];
    for (const screen of ['Menu', 'Settings']) {
        app.root.findByName(screen).forEach((entity: any) => {
            if (entity === branding || !entity.enabled || !entity.element?.enabled) return;
            // Plain images that take no input are left out, since the button may lie over a
            // background.
            if (!entity.element.useInput && entity.element.type !== 'text') return;
            if (entity.element.type === 'text' && !entity.element.text) return;
            others.push(rect(entity));
        });
    }
    return { branding: rect(branding), others, shown: branding.element.enabled && !!branding.element.texture };
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a right edge at 100 against
 * a left edge at 100 passes.
 */
const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;

describe.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 }
])('the publisher\'s branding button at $width × $height', (viewport) => {
    it('shows on the title once the host\'s picture has loaded, covers no other button or text even with the settings unfolded, and opens the host\'s link on a press', async () => {
        game = await openGame({ viewport });
        await game.waitForApp(menuReady);
        await game.waitForApp(() => {
            const element = (window.app as any).root.findByName('Branding Button')?.element;
            return !!element?.enabled && !!element.texture;
        });
        const { branding, others, shown } = await game.evaluate(titleRectangles);
        expect(shown).toBe(true);
        // Guards the next check, which an empty list would pass without testing anything.
        expect(others.map((other) => other.name)).toEqual(expect.arrayContaining(['GardenButton', 'Settings Button', 'Sound', 'Music']));
        expect(others.filter((other) => overlaps(branding, other)).map((other) => other.name)).toEqual([]);
        await game.screenshot(`branding-button-${viewport.width}x${viewport.height}`);

        // The host opens its link in a new window; here its call is counted instead.
        await game.evaluate(() => {
            const host = (window as any).kolvar;
            host.brandingLinksOpened = 0;
            host.openBrandingLink = () => host.brandingLinksOpened++;
        });
        const at = await game.evaluate(partCentre, ['Menu', 'Branding Button'] as [string, string]);
        await game.page.mouse.click(at.x, at.y);
        await game.waitForApp(() => (window as any).kolvar.brandingLinksOpened === 1);
        expect(game.consoleErrors).toEqual([]);
    });
});

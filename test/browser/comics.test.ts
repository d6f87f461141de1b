import { afterEach, describe, expect, inject, it } from 'vitest';
import { bookAtRest, bookFromTitle, type GameSession, menuReady, openGame } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: the CSS-pixel centre of an entity, by name, within the screen `screen`. */
function centreIn([screen, name]: [string, string]): { x: number; y: number } {
    const app = window.app as any;
    const entity = app.root.findByName('UI').script.get('uiManager').getScreen(screen).findByName(name);
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: which of the named parts of `screen` reach past the canvas, with how far. */
function partsOutOfView([screen, names]: [string, string[]]): string[] {
    const app = window.app as any;
    const root = app.root.findByName('UI').script.get('uiManager').getScreen(screen);
    const { width, height } = app.graphicsDevice;
    return names.flatMap((name) => {
        const entity = root.findByName(name);
        // A part the screen hides, such as the arrow before the first panel, stands nowhere.
        for (let up = entity; up; up = up.parent) if (!up.enabled) return [];
        const corners = entity.element.canvasCorners as { x: number; y: number }[];
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        const over = Math.max(-Math.min(...xs), Math.max(...xs) - width, -Math.min(...ys), Math.max(...ys) - height);
        return over > 0.5 ? [`${name} by ${Math.round(over)} px`] : [];
    });
}

/** Runs in the page: `name` is open and done with its opening. */
function screenAtRest(name: string): boolean {
    const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
    return !!manager.isOpen(name) && !manager.getScreen(name).script.get('uiEntity').isBusy();
}

/** Runs in the page: the name of the sprite the title logo shows, once its picture is loaded. */
function logoShown(): string | false {
    const app = window.app as any;
    const logo = app.root.findByName('UI').script.get('uiManager').getScreen('Menu').findByName('Logo');
    const asset = app.assets.get(logo.element.spriteAsset);
    const atlas = asset && app.assets.get(asset.data?.textureAtlasAsset);
    return logo.enabled && asset?.loaded && (!atlas || atlas.loaded) ? (asset.name as string) : false;
}

/**
 * Runs in the page once the final picture has come to rest in the middle: how far its frame's
 * corners reach past the canvas on each side (0 where it stands whole), and whether its picture is drawn.
 */
function finalPictureInView(): { overLeft: number; overRight: number; overTop: number; overBottom: number; picture: boolean } | false {
    const app = window.app as any;
    const screen = app.root.findByName('UI').script.get('uiManager').getScreen('finalImage');
    const frame = screen.findByName('Picture');
    const at = frame.getLocalPosition();
    if (Math.hypot(at.x, at.y) > 0.5 || frame.element.opacity < 1) return false;
    const corners = frame.element.canvasCorners as { x: number; y: number }[];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const { width, height } = app.graphicsDevice;
    const round = (value: number) => Math.max(0, Math.round(value));
    const texture = frame.findByName('Image').element.sprite?.atlas?.texture;
    return { overLeft: round(-Math.min(...xs)), overRight: round(Math.max(...xs) - width), overTop: round(-Math.min(...ys)), overBottom: round(Math.max(...ys) - height), picture: !!texture?.device };
}

const WHOLE = { overLeft: 0, overRight: 0, overTop: 0, overBottom: 0, picture: true };

/** Runs in the page: leaves the book at its chapter page. */
async function openChapterPage(session: GameSession): Promise<void> {
    await session.evaluate(() => void (window.app as any).fire('BookUI:chapterSelect'));
    await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Chapter Select Page').enabled);
    await session.waitForApp(bookAtRest);
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('comics and the final picture by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    it('the book\'s comic button opens "Comic" with world 1\'s strip; the English title shows the plain logo', async () => {
        game = await openGame({ viewport, device });
        await game.waitForApp(menuReady);
        expect(await game.waitForApp(logoShown)).toBe('logo');
        await game.screenshot(`comics-logo-en-${size}`);
        // Play enters the garden; its book button opens the book.
        expect(await bookFromTitle(game, press)).toEqual({ page: 1 });
        await press(await game.evaluate(centreIn, ['Book', 'Comic Button'] as [string, string]));
        await game.waitForApp(screenAtRest, 'Comic');
        const comic = await game.evaluate(() => {
            const screen = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Comic');
            const script = screen.script.get('comicInterface');
            return { world: String(script.worldID), panels: script.comicLength };
        });
        expect(comic.world).toBe('1');
        expect(comic.panels).toBeGreaterThan(0);
        // The title, the strip and its arrows stand whole on the screen.
        expect(await game.evaluate(partsOutOfView, ['Comic', ['Chapter Text', 'Scroll View', 'Previous Button', 'Next Button', 'Close Button']] as [string, string[]])).toEqual([]);
        // The arrows point away from each other.
        const arrows = await game.evaluate(() => {
            const screen = (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('Comic');
            return ['Previous Button', 'Next Button'].map((name) => Math.round(Math.abs(screen.findByName(name).findByName('Icon').getLocalEulerAngles().z)));
        });
        expect(arrows).toEqual([180, 0]);
        // The first panel's picture shows through the strip's mask: the middle of the screen is not the dimmed book.
        const strip = await game.screenshot(`comics-strip-world-1-${size}`);
        const panel = await game.evaluate(centreIn, ['Comic', 'Comic Panel'] as [string, string]);
        const middle = await game.page.screenshot({ clip: { x: panel.x - 40, y: panel.y - 40, width: 80, height: 80 } });
        const bright = await game.pixelStats(middle, (r, g, b) => (r + g + b) / 3 > 120);
        expect(bright.fractionMatching, `strip ${strip.length} bytes`).toBeGreaterThan(0.5);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 240_000);

    it('host language "ru" shows the ru-RU logo; with every level won the chapter page\'s small picture opens "finalImage"', async () => {
        game = await openGame({
            viewport,
            device,
            url: `${inject('gameUrl')}?lang=ru`,
            beforeLoad: async (page) => void (await page.addInitScript(() => localStorage.setItem('bramble-tiles-3D:levelData', JSON.stringify({ currentLevel: 2001 }))))
        });
        await game.waitForApp(menuReady);
        expect(await game.waitForApp(logoShown)).toBe('logo_ru-RU');
        await game.screenshot(`comics-logo-ru-${size}`);
        await bookFromTitle(game, press);
        await openChapterPage(game);
        // The page shows the small picture once it stands open (a wait, as the page's opening may still be under way).
        expect(await game.waitForApp(() => (window.app as any).root.findByName('Chapter Select Page').findByName('Final Image').enabled)).toBe(true);
        await game.screenshot(`comics-chapter-final-${size}`);
        // Upright, the copy stands half out of the page's right edge: press the part in view.
        const picture = await game.evaluate(centreIn, ['Book', 'Final Image'] as [string, string]);
        await press({ x: Math.min(picture.x, viewport.width - 20), y: picture.y });
        await game.waitForApp(screenAtRest, 'finalImage');
        // Fitted to the screen's own width, untilted from the book and tilted in the garden's reveal.
        expect(await game.waitForApp(finalPictureInView)).toEqual(WHOLE);
        await game.screenshot(`comics-final-image-${size}`);
        await press(await game.evaluate(centreIn, ['finalImage', 'Close Button'] as [string, string]));
        await game.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('finalImage'));
        await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'finalImage', { fromBook: false }));
        expect(await game.waitForApp(finalPictureInView)).toEqual(WHOLE);
        await game.screenshot(`comics-final-image-reveal-${size}`);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 240_000);
});

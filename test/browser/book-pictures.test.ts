import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { boardReady, bookAtRest, bookFromTitle, type GameSession, gardenAtRest, menuReady, openGame, partCentre, skipCameraFlight } from '../helpers/browser-session';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** A save with levels 1 to `last` of world 1 won at three stars, the next one current, past the garden's first visit. */
function savedUpTo(last: number) {
    return async (page: Page) => {
        await page.addInitScript((won: number) => {
            const world: Record<number, { score: number; stars: number }> = {};
            for (let level = 1; level <= won; level++) world[level] = { score: 5000, stars: 3 };
            localStorage.setItem('bramble-tiles-3D:levelData', JSON.stringify({ currentLevel: won + 1, 1: world }));
            localStorage.setItem('bramble-tiles-3D:gardenFTUE', 'false');
        }, last);
    };
}

/**
 * Runs in the page: every image element of a screen that is drawn but shows a destroyed texture
 * (a black square) or a sprite whose atlas is missing (a blank one), by its path in the screen.
 */
function deadPictures(screen: string): string[] {
    const app = window.app as any;
    const root = app.root.findByName('UI').script.get('uiManager').getScreen(screen);
    const found: string[] = [];
    const path = (entity: any) => {
        const names: string[] = [];
        for (let node = entity; node && node !== root; node = node.parent) names.unshift(node.name);
        return names.join('/');
    };
    root.forEach((node: any) => {
        const element = node.element;
        if (!element || element.type !== 'image' || !element.enabled || element.opacity <= 0.01) return;
        for (let up = node; up; up = up.parent) if (!up.enabled) return;
        const sprite = element.sprite;
        const texture = element.texture ?? sprite?.atlas?.texture;
        if (sprite && !sprite.atlas) found.push(`${path(node)}: sprite without atlas`);
        else if (texture && !texture.device) found.push(`${path(node)}: destroyed texture`);
    });
    return found;
}

/** Runs in the page: which of the level page's pictures show their world's picture, live. */
function worldPictures(): Record<string, boolean> {
    const app = window.app as any;
    const book = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
    const shows = (entity: any, expected: string) => {
        const element = entity.element;
        const texture = element.sprite?.atlas?.texture;
        return element.opacity > 0 && !!texture?.device && String(element.sprite?.atlas?.texture?.name ?? '').includes(expected);
    };
    const page = book.findByName('Level Select Page').script.get('levelSelectPage');
    const buttons = page.levelButtons.filter((button: any) => button.enabled);
    const star = book.findByName('Chapter Information Bar').findByName('Star Image');
    const wonStars = buttons.flatMap((button: any) => button.children.filter((child: any) => child.name.startsWith('Star ') && child.enabled).map((s: any) => s.findByName('Star Image')));
    return {
        chapterPicture: shows(book.findByName('Chapter Image'), 'book1_background'),
        comicPicture: shows(book.findByName('Story Image'), 'w1_p1'),
        listBackground: shows(book.findByName('List Background'), 'book1_background'),
        blurredBackground: shows(book.findByName('Background'), 'blurred_world_1'),
        partIcon: shows(book.findByName('Part Image'), 'book1_part'),
        barStar: shows(star, 'book1_star'),
        buttonFaces: buttons.length === 25 && buttons.every((button: any) => shows(button, 'book1_button')),
        wonStars: wonStars.length > 0 && wonStars.every((s: any) => shows(s, 'book1_star'))
    };
}

const ALL_SHOWN = { chapterPicture: true, comicPicture: true, listBackground: true, blurredBackground: true, partIcon: true, barStar: true, buttonFaces: true, wonStars: true };

/** Runs in the page: in `locale`, every text of the book that is drawn, with each of its characters the font lacks. */
function missingGlyphs(locale: string): string[] {
    const app = window.app as any;
    app.root.find((entity: any) => entity.script?.has('localizationManager'))[0].script.get('localizationManager').setLocale(locale);
    const book = app.root.findByName('UI').script.get('uiManager').getScreen('Book');
    const found: string[] = [];
    book.forEach((node: any) => {
        const element = node.element;
        if (!element || element.type !== 'text' || !element.enabled) return;
        for (let up = node; up; up = up.parent) if (!up.enabled) return;
        const chars = element.font?.data?.chars ?? {};
        const lacking = [...String(element.text)].filter((character) => !/\s/.test(character) && !chars[character]);
        if (lacking.length) found.push(`${node.name} "${element.text}": ${lacking.join('')}`);
    });
    return found;
}

/**
 * Runs in the page: in each locale, every world's name that runs wider than the page's title, the
 * new chapter's title or the title of "Book Unlock" (measured on a copy laid over the book).
 */
async function worldNamesTooWide(): Promise<string[]> {
    const app = window.app as any;
    const localisation = app.root.find((entity: any) => entity.script?.has('localizationManager'))[0].script.get('localizationManager');
    const manager = app.root.findByName('UI').script.get('uiManager');
    const book = manager.getScreen('Book');
    const newChapter = book.findByName('New Chapter');
    newChapter.enabled = true;
    const unlockTitle = manager.getScreen('Book Unlock').findByName('World Name').clone();
    book.addChild(unlockTitle);
    const titles = [book.findByName('Chapter Name'), book.findByName('Chapter Title'), unlockTitle];
    const keys = titles.map((title: any) => title.element.key);
    const found: string[] = [];
    for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
        localisation.setLocale(locale);
        for (let world = 1; world <= 10; world++) {
            for (const title of titles) {
                title.element.key = `WORLD_${world}`;
                // The fit to the width is made as the text is laid out on the next frame.
                const frame = app.frame;
                while (app.frame === frame) await new Promise((resolve) => setTimeout(resolve, 5));
                if (title.element.textWidth > title.element.calculatedWidth + 1) found.push(`${locale} ${title.name} "${title.element.text}"`);
            }
        }
    }
    titles.forEach((title: any, i: number) => (title.element.key = keys[i]));
    unlockTitle.destroy();
    newChapter.enabled = false;
    localisation.setLocale('en-US');
    return found;
}

/** Runs in the page: the list scrolled to its end, where the next-page button stands. */
function listAtEnd(): boolean {
    const page = (window.app as any).root.findByName('Level Select Page').script.get('levelSelectPage');
    page.scrollToValue(1);
    return page.getScrollValue() > 0.999;
}

/** Runs in the page: the centre of level `level`'s button in CSS pixels. */
function buttonCentre(level: number): { x: number; y: number } {
    const app = window.app as any;
    const corners = app.root.findByName('Level Select Page').script.get('levelSelectPage')._getButton(level).element.canvasCorners as { x: number; y: number }[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page once the book rests: its pictures are in (the ones asked for just now may still be loading). */
function picturesIn(): boolean {
    const app = window.app as any;
    return app.assets.findByTag('book1').every((asset: any) => asset.loaded);
}

describe.each([
    { input: 'touch', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true } },
    { input: 'mouse', viewport: { width: 1280, height: 720 }, device: {} }
])('the book\'s pictures by $input at $viewport.width × $viewport.height', ({ input, viewport, device }) => {
    const size = `${viewport.width}x${viewport.height}`;
    const press = async (point: { x: number; y: number }) => {
        if (input === 'touch') await game!.page.touchscreen.tap(point.x, point.y);
        else await game!.page.mouse.click(point.x, point.y);
    };

    /** Plays `level` of world 1 to its win as the level controller would, past the camera flights, up to the win's buttons. */
    async function winLevel(level: number): Promise<void> {
        await game!.evaluate((n) => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(n, 1), level);
        await skipCameraFlight(game!);
        await game!.page.waitForFunction(boardReady, undefined, { timeout: 90_000 });
        await game!.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').onWin());
        await game!.page.waitForFunction(
            () => {
                const app = window.app as any;
                if (app.root.findByName('Camera Rig')?.script?.get('cameraAnimations')?.currentPath?.flying) app.fire('CameraAnimation:skip');
                const manager = app.root.findByName('UI').script.get('uiManager');
                return manager.isOpen('Win') && manager.getScreen('Win').findByName('Buttons').enabled;
            },
            undefined,
            { timeout: 90_000, polling: 250 }
        );
    }

    it('the garden\'s book button opens the book with every picture of its world, on the first opening after a load; its texts have their glyphs and fit in the three languages', async () => {
        game = await openGame({ viewport, device, beforeLoad: savedUpTo(3) });
        expect(await bookFromTitle(game, press)).toEqual({ page: 1 });
        await game.waitForApp(picturesIn);
        await game.screenshot(`book-pictures-from-garden-${size}`);
        expect(await game.evaluate(worldPictures)).toEqual(ALL_SHOWN);
        expect(await game.evaluate(deadPictures, 'Book')).toEqual([]);
        // The page buttons at the list's end carry their marks, in each language.
        await game.waitForApp(listAtEnd);
        for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
            expect(await game.evaluate(missingGlyphs, locale), locale).toEqual([]);
            await game.screenshot(`book-list-end-${locale}-${size}`);
        }
        expect(await game.evaluate(() => (window.app as any).root.findByName('Next Page Group').findByName('Page Button').findByName('Label').element.text)).toBe('›');
        expect(await game.evaluate(worldNamesTooWide)).toEqual([]);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 300_000);

    it('after levels played from the book, the book opened again from the garden shows no black or blank square', async () => {
        game = await openGame({ viewport, device, beforeLoad: savedUpTo(3) });
        await game.waitForApp(menuReady);
        await game.evaluate(() => void ((window.app as any).root.findByName('GardenButton').script.get('backTogardenButton').constructor.showIntro = false));
        // Win's next opens the book with its pictures; the next level, played from there, lets them go.
        await winLevel(4);
        await press(await game.evaluate(partCentre, ['Win', 'Next Button'] as [string, string]));
        await game.waitForApp(bookAtRest);
        // The first press on the level the key is still unlocking opens it.
        await game.waitForApp(() => (window.app as any).root.findByName('Unlock Level Animation').findByName('Key').enabled);
        await press(await game.evaluate(buttonCentre, 5));
        await game.waitForApp(() => (window.app as any).root.findByName('UI').script.get('uiManager').isOpen('LevelInfo'));
        expect(await game.evaluate(() => (window.app as any).root.findByName('UI').script.get('uiManager').getScreen('LevelInfo').script.get('levelInfoScreen').levelID)).toBe(5);
        await game.waitForApp(picturesIn);
        expect(await game.evaluate(worldPictures)).toEqual(ALL_SHOWN);
        await winLevel(5);
        expect(await game.evaluate(() => (window.app as any).assets.findByTag('book1').some((asset: any) => !asset.loaded))).toBe(true);
        // Home leads to the garden, and its book button back into the book.
        await press(await game.evaluate(partCentre, ['Win', 'Home Button'] as [string, string]));
        await game.page.waitForFunction(gardenAtRest, undefined, { timeout: 90_000 });
        await press(await game.evaluate(partCentre, ['Garden', 'Book Button'] as [string, string]));
        await game.waitForApp(bookAtRest);
        expect(await game.evaluate(deadPictures, 'Book')).toEqual([]);
        await game.waitForApp(picturesIn);
        await game.screenshot(`book-pictures-after-play-${size}`);
        expect(await game.evaluate(worldPictures)).toEqual(ALL_SHOWN);
        expect(await game.evaluate(deadPictures, 'Book')).toEqual([]);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 400_000);
});

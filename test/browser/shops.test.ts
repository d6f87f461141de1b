import { afterEach, describe, expect, it } from 'vitest';
import { bookFromTitle, type GameSession, openGame, type OpenGameOptions } from '../helpers/browser-session';

const PREFIX = 'bramble-tiles-3D:';
const SHOVEL_PRICE = 1900;

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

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
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy() && !!(window.app as any).assets.find('UI font')?.loaded;
}

/** Runs in the page: the centre of an entity under a screen (a path of names split by "/"), in CSS pixels. */
function centreOf([screen, part]: [string, string]): { x: number; y: number } | false {
    const app = window.app as any;
    let entity = app.root.findByName('UI').findByName(screen);
    for (const name of part.split('/')) entity = entity?.findByName(name);
    const corners = entity?.element?.canvasCorners as { x: number; y: number }[] | undefined;
    if (!corners) return false;
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: the coins as the counter shows them and the inventory holds them. */
function coins(): { shown: string; held: number } {
    const app = window.app as any;
    return { shown: app.root.findByName('FloatingUI').findByName('Count').element.text, held: app.root.findByName('Inventory').script.get('inventory').getItem('COINS') };
}

/** Waits for two more drawn frames, so a screenshot shows the state just reached. */
async function drawn(session: GameSession): Promise<void> {
    const frame = await session.evaluate(() => window.app.frame);
    await session.waitForApp((after) => window.app.frame > after + 2, frame);
}

async function pressPart(way: Way, screen: string, part: string): Promise<void> {
    await way.press(game!, await game!.waitForApp(centreOf, [screen, part] as [string, string]));
}

/** The game with 2000 coins, opened from Play into the book, the coin counter over it. */
async function openBook(way: Way): Promise<GameSession> {
    const session = await openGame({
        viewport: way.viewport,
        device: way.device,
        shellOptions: { plugin: { fill: { rewarded: true } } },
        beforeLoad: async (page) => {
            await page.addInitScript((prefix) => {
                if (localStorage.getItem(prefix + 'inventory')) return;
                localStorage.setItem(prefix + 'inventory', JSON.stringify({ COINS: 2000, PREBOOSTER_1: 0, PREBOOSTER_2: 0, PREBOOSTER_3: 0, BOOSTER_1: 0, BOOSTER_2: 0, BOOSTER_3: 0 }));
            }, PREFIX);
        }
    });
    game = session;
    // These shops are reached from the book, which the garden's book button opens after Play.
    await bookFromTitle(session, (point) => way.press(session, point));
    await session.waitForApp(standing, 'Book');
    // At rest: its page shown and nothing loading over it that would take the next press.
    await session.waitForApp(() => {
        const manager = (window.app as any).root.findByName('UI').script.get('uiManager');
        const book = manager.getScreen('Book').script.get('bookUI');
        return book.currentPage !== undefined && !manager.isOpen('LoadingScreen') && !manager.isOpen('InputDisabler') && !manager.isOpen('loading');
    });
    await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'FloatingUI'));
    await session.waitForApp(standing, 'FloatingUI');
    return session;
}

describe.each(WAYS)('the shops by $name at $viewport.width × $viewport.height', (way) => {
    const size = `${way.viewport.width}x${way.viewport.height}`;

    it('the counter opens the coin shop; the daily claim flies its coins into the counter and counts down to 05:00; an ad fills an orb', async () => {
        await openBook(way);
        await pressPart(way, 'FloatingUI', 'Coins');
        await game!.waitForApp(standing, 'Shop');
        await drawn(game!);
        await game!.screenshot(`shop-${size}`);

        // Hold what the counter shows from the app's own frames, so no landing is missed.
        await game!.evaluate(() => {
            const app = window.app as any;
            const seen: string[] = ((window as any).kolvar_counterSeen = []);
            app.on('update', () => {
                const text = app.root.findByName('FloatingUI').findByName('Count').element.text;
                if (seen[seen.length - 1] !== text) seen.push(text);
            });
        });
        await pressPart(way, 'Shop', 'Claim Button');
        await game!.waitForApp(() => (window.app as any).root.findByName('FloatingUI').findByName('Count').element.text === '2100');
        const seen = (await game!.evaluate(() => (window as any).kolvar_counterSeen as string[])).map(Number);
        // Ten coins of ten land one after another: a slow frame may take two of them at once.
        expect([seen[0], seen[seen.length - 1]]).toEqual([2000, 2100]);
        expect(seen.every((value, i) => value % 10 === 0 && (i === 0 || value > seen[i - 1]!))).toBe(true);
        expect(seen.length).toBeGreaterThan(4);
        expect(await game!.evaluate(coins)).toEqual({ shown: '2100', held: 2100 });
        const countdown = await game!.evaluate(() => {
            const timer = (window.app as any).root.findByName('UI').findByName('Shop').findByName('Daily Reward').findByName('Timer').element.text as string;
            const now = new Date();
            const reset = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 5);
            if (reset.getTime() <= now.getTime()) reset.setDate(reset.getDate() + 1);
            return { timer, expected: Math.floor((reset.getTime() - now.getTime()) / 1000) };
        });
        const [h, m, s] = countdown.timer.split(':').map(Number);
        expect(Math.abs(h! * 3600 + m! * 60 + s! - countdown.expected)).toBeLessThanOrEqual(2);
        const saved = await game!.evaluate((prefix) => JSON.parse(localStorage.getItem(prefix + 'shop') ?? '{}'), PREFIX);
        expect(saved.dailyCoins.time).toBeGreaterThan(0);

        // With rewarded fill the ad item of three ads takes a watch and fills its first orb.
        await game!.waitForApp(() => {
            const item = (window.app as any).root.findByName('UI').findByName('Shop').findByName('Shop Item adCoinsAndBoosters').script.get('shopItem');
            return item.currentState === 0;
        });
        // In portrait the item lies further down the list, above the store's packages: scroll until its
        // button is inside the list's viewport, and let the list come to rest.
        await game!.evaluate(async () => {
            const shop = (window.app as any).root.findByName('UI').findByName('Shop');
            const scroll = shop.findByName('Scroll View').scrollview;
            if (!scroll.vertical) return;
            const viewport = shop.findByName('Viewport').element.canvasCorners as { y: number }[];
            const button = shop.findByName('Shop Item adCoinsAndBoosters').findByName('Watch Button');
            const inside = () => (button.element.canvasCorners as { y: number }[]).every((corner) => corner.y >= Math.min(viewport[0]!.y, viewport[2]!.y) && corner.y <= Math.max(viewport[0]!.y, viewport[2]!.y));
            for (let step = 0; step <= 40 && !inside(); step++) {
                scroll.scroll = { x: 0, y: step / 40 };
                await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
            }
        });
        for (let i = 0; i < 3; i++) await drawn(game!);
        await pressPart(way, 'Shop', 'Shop Item adCoinsAndBoosters/Watch Button');
        const orbs = await game!.waitForApp(() => {
            const item = (window.app as any).root.findByName('UI').findByName('Shop').findByName('Shop Item adCoinsAndBoosters').script.get('shopItem');
            const plugin = (window as any).kolvarPlugin;
            if (plugin?.adsShowing) plugin.closeAds();
            const filled = item.progressionOrbs.map((orb: any) => orb.findByName('Filled').enabled);
            return filled[0] ? filled : false;
        });
        expect(orbs).toEqual([true, false, false]);
        await game!.waitForApp(() => (window.app as any).root.findByName('FloatingUI').findByName('Count').element.text === '2120');
        expect(await game!.evaluate(coins)).toEqual({ shown: '2120', held: 2120 });
        await drawn(game!);
        await game!.screenshot(`shop-claimed-${size}`);
        expect(game!.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 180_000);

    it('the booster shop for the shovel buys a pack of three by pointer and the counter drops by its price', async () => {
        await openBook(way);
        await game!.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:showUI', 'BoosterShop');
            app.fire('BoosterShopInterface:setBooster', 'BOOSTER_2');
        });
        await game!.waitForApp(standing, 'BoosterShop');
        expect(await game!.evaluate(() => (window.app as any).root.findByName('UI').findByName('BoosterShop').findByName('Title').element.text)).toBe('SHOVEL');
        await drawn(game!);
        await game!.screenshot(`booster-shop-${size}`);
        await pressPart(way, 'BoosterShop', 'Buy Button');
        await game!.waitForApp(() => !(window.app as any).root.findByName('UI').script.get('uiManager').isOpen('BoosterShop'));
        expect(await game!.evaluate(coins)).toEqual({ shown: String(2000 - SHOVEL_PRICE), held: 2000 - SHOVEL_PRICE });
        // Stored in turn with any other tab of the game, moments after the purchase.
        const stored = async () => {
            const counts = await game!.evaluate((prefix) => JSON.parse(localStorage.getItem(prefix + 'inventory') ?? '{}'), PREFIX);
            return [counts.COINS, counts.BOOSTER_2];
        };
        await expect.poll(stored, { timeout: 20_000 }).toEqual([2000 - SHOVEL_PRICE, 3]);
        expect(game!.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    }, 180_000);
});

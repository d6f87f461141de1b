/*
 * Drives a store purchase through the running game in a browser, once as a phone and once as a
 * desktop. Functions that run in the page read the app's entities and scripts, while the test
 * process waits on their answers, presses at the points they return and works the sign-in popup
 * and the payment frame. Sign-in comes first, because the shop needs a logged-in store with its
 * bundles loaded. One long test then buys twice with the same account, and the expected coin
 * totals are measured from the balance held before the first purchase.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { openGame, unexpectedErrors, type GameSession } from '../helpers/browser-session';
import { controlFetch } from '../../server/request-guards.mjs';

/**
 * Handed over through Vitest's provide and inject, so the run's setup has to supply it. It is
 * later joined to a path with no slash between, so it must bring its own.
 */
const cloudUrl = inject('cloudUrl');
const cloudDir = inject('cloudDir');
const loginConfig = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'kolvar.login.json'), 'utf8'));
/** The sign-in host with payments on. */
const paymentConfig = { ...loginConfig, features: { ...loginConfig.features, payment: 1 } };
const PACKAGE = 'starter_pack';
const PACKAGE_COINS = 1250;

/** Runs in the page: the screen is open and done moving. */
function screenStands(name: string): boolean {
    const manager = (window.app.root.findByName('UI') as any)?.script?.get('uiManager');
    const screen = manager?.getScreen(name);
    return !!screen && manager.isOpen(name) === true && !screen.script.get('uiEntity').isBusy();
}

/** Runs in the page: the centre of a shown element (by path of names from the screen) in CSS pixels, or null. */
function centreOf(path: string[]): { x: number; y: number } | null {
    let entity = window.app.root.findByName(path[0]!) as any;
    // Each name is searched for below the entity found before it, which ties a Buy Button to its
    // own package. A missing step makes the rest undefined and the answer null.
    for (const name of path.slice(1)) entity = entity?.findByName(name);
    if (!entity?.enabled) return null;
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const ratio = window.app.graphicsDevice.width / (window.app.graphicsDevice.canvas as HTMLCanvasElement).clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: scrolls the shop until the package's button lies inside the offers' viewport. */
async function scrollToPackage(sku: string): Promise<boolean> {
    const shop = window.app.root.findByName('Shop') as any;
    const scroll = shop.findByName('Scroll View');
    const viewport = shop.findByName('Viewport').element.canvasCorners as { x: number; y: number }[];
    const button = shop.findByName(`Package ${sku}`).findByName('Buy Button');
    const within = (value: number, a: number, b: number) => value >= Math.min(a, b) && value <= Math.max(a, b);
    const inside = () => {
        const corners = button.element.canvasCorners as { x: number; y: number }[];
        // A button cut off by the viewport's edge does not count, since its centre could be
        // clipped and the press that follows would miss.
        return corners.every((corner) => within(corner.x, viewport[0]!.x, viewport[2]!.x) && within(corner.y, viewport[0]!.y, viewport[2]!.y));
    };
    // Two animation frames are waited for, so the app has a chance to lay out the new scroll
    // position before the corners are read again.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await frame();
    // Tries up to 41 positions from 0 to 1 in steps of 0.025, such as 0.25 at step 10, and stops
    // at the first that shows the button. A button already in view causes no scrolling.
    for (let step = 0; step <= 40 && !inside(); step++) {
        const value = step / 40;
        scroll.scrollview.scroll = scroll.scrollview.scroll.clone().set(scroll.scrollview.horizontal ? value : 0, scroll.scrollview.vertical ? value : 0);
        await frame();
    }
    // Measured once more because the loop also ends after step 40, whose position has not been
    // checked yet.
    return inside();
}

/** Runs in the page: coins and invoices as the inventory holds them, and the counter's text. */
function purchaseState(): { coins: number; invoices: number; counter: string } {
    const inventory = (window.app.root.findByName('Inventory') as any).script.get('inventory');
    const counter = (window.app.root.findByName('FloatingUI') as any).findByName('Coins').findByName('Count').element.text;
    return { coins: inventory.getItem('COINS'), invoices: inventory.invoices.length, counter };
}

const devices = [
    { name: 'a phone', viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true }, touch: true },
    { name: 'a desktop', viewport: { width: 1280, height: 720 }, device: {}, touch: false }
];

describe.each(devices)('a store purchase on $name', ({ viewport, device, touch }) => {
    let game: GameSession;
    afterAll(async () => {
        await game?.close();
    });
    const size = `${viewport.width}x${viewport.height}`;

    async function press(at: { x: number; y: number }): Promise<void> {
        if (touch) await game.page.touchscreen.tap(at.x, at.y);
        else await game.page.mouse.click(at.x, at.y);
    }

    async function signIn(): Promise<void> {
        await game.waitForApp(screenStands, 'Menu');
        await press(await game.waitForApp(centreOf, ['Login Button']));
        // The wait is set up before the press that opens the window; registered afterwards, it
        // could miss the event.
        const popup = game.page.waitForEvent('popup');
        await game.waitForApp(screenStands, 'Login');
        await press(await game.waitForApp(centreOf, ['Google Button']));
        const page = await popup;
        await page.waitForSelector('#sign-in');
        // The viewport in the account name gives each device its own buyer. The invoice counts of
        // exactly 1 and then 2 rely on a buyer who starts with none.
        await page.fill('#account', `buyer-${size}@example.test`);
        await page.click('#sign-in');
        await game.waitForApp(() => {
            const store = (window.app.root.findByName('API') as any).script.get('xsolla');
            return store.loggedIn && store.bundles.length > 0;
        });
    }

    /** Opens the shop, presses the package and answers the pay station's frame. */
    async function openPayStation(shot?: string): Promise<Frame> {
        // void drops the return value of fire, which would otherwise have to be serialised back
        // from the page.
        await game.evaluate(() => void window.app.fire('UIManager:showUI', 'Shop'));
        await game.waitForApp(screenStands, 'Shop');
        const scrolled = await game.evaluate(scrollToPackage, PACKAGE);
        expect(scrolled).toBe(true);
        if (shot) await game.screenshot(shot);
        await press(await game.waitForApp(centreOf, ['Shop', `Package ${PACKAGE}`, 'Buy Button']));
        const element = await game.page.waitForSelector('#pay-station iframe');
        const frame = (await element.contentFrame())!;
        await frame.waitForSelector('#pay');
        return frame;
    }

    it('opens the pay station from the package, grants once after Pay and "return", and once after a reload right after Pay', async () => {
        game = await openGame({ viewport, device, host: { config: paymentConfig }, settingsFeatures: { standalone: false }, expectErrors: [/sign-in/i] });
        await signIn();
        const before = await game.evaluate(purchaseState);

        const frame = await openPayStation(`store-package-${size}`);
        await game.screenshot(`store-pay-station-${size}`);
        await frame.click('#pay');
        // "return" closes the widget; the success popup shows the package.
        await game.page.waitForSelector('#pay-station', { state: 'detached' });
        await game.waitForApp(screenStands, 'IAPSuccess');
        await game.screenshot(`store-success-${size}`);
        expect(await game.evaluate(() => (window.app.root.findByName('IAPSuccess') as any).findByName('Coins').element.text)).toBe(String(PACKAGE_COINS));
        await press(await game.waitForApp(centreOf, ['IAPSuccess', 'Purchase OK Button']));
        await game.waitForApp((coins) => (window.app.root.findByName('FloatingUI') as any).findByName('Coins').findByName('Count').element.text === String(coins), before.coins + PACKAGE_COINS);
        // Leaves time for a late duplicate grant to show itself: it would appear as 2500 more
        // coins instead of 1250, or as a second invoice.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        expect(await game.evaluate(purchaseState)).toEqual({ coins: before.coins + PACKAGE_COINS, invoices: 1, counter: String(before.coins + PACKAGE_COINS) });

        // Paid, and the page reloaded before the pay station could report it.
        const again = await openPayStation();
        // The request is sent from inside the frame, so the relative URL and the token in the
        // query belong to this payment. The Pay button is not clicked, which leaves its own
        // follow-up in the frame unrun.
        await again.evaluate(async () => {
            const token = new URL(location.href).searchParams.get('access_token');
            const response = await fetch('pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
            if (!response.ok) throw new Error(`pay answered ${response.status}`);
        });
        await game.page.reload();
        // Optional chaining runs all the way down, because polling begins while the reloaded page
        // is still building its app.
        await game.waitForApp(() => {
            const inventory = (window.app?.root?.findByName('Inventory') as any)?.script?.get('inventory');
            return inventory?.invoices?.length === 2;
        });
        await new Promise((resolve) => setTimeout(resolve, 3000));
        const after = await game.evaluate(() => {
            const inventory = (window.app.root.findByName('Inventory') as any).script.get('inventory');
            return { coins: inventory.getItem('COINS'), invoices: inventory.invoices.map((invoice: { id: string }) => invoice.id) };
        });
        // From a starting balance of 0 this is 2500; granting the second payment twice would give
        // 3750.
        expect(after.coins).toBe(before.coins + 2 * PACKAGE_COINS);
        // Counts distinct ids, so one invoice listed twice would give 1.
        expect(new Set(after.invoices).size).toBe(2);
        const uid = await game.evaluate(() => (window as any).firebaseClass.instance.user.uid as string);
        // The save reaches the cloud record asynchronously, hence polling for up to 20 seconds; a
        // record without an inventory reads as undefined and is tried again.
        await expect.poll(async () => (await (await controlFetch(cloudDir, `${cloudUrl}_cloud/record?uid=${uid}`)).json()).inventory?.COINS, { timeout: 20000 }).toBe(before.coins + 2 * PACKAGE_COINS);
        expect(unexpectedErrors(game.consoleErrors, [/sign-in/i])).toEqual([]);
    });
});

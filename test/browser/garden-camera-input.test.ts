import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: the title is up, so the managers and the loading screen stand. */
function titleUp(): boolean {
    const app = window.app as any;
    return !!app?.root.findByName('Garden Data Manager') && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

/**
 * Runs in the page: a returning player's save, past the first visit; then the switch to the
 * garden as its entry makes it. Every hold event is counted.
 */
function enterGarden(): boolean {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    store.set('gardenFTUE', false);
    const counts: Record<string, unknown[][]> = {};
    for (const name of ['GardenCamera:initHold', 'GardenCamera:startHold', 'GardenCamera:holdComplete', 'GardenCamera:stopHold', 'HoldCounter:setEntity']) {
        counts[name] = [];
        app.on(name, (...args: unknown[]) => counts[name].push(args.filter((a) => a !== undefined)));
    }
    (window as any).__hold = counts;
    (window as any).loadingHidden = false;
    (window as any).gardenShown = false;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: the switch has ended and the loading screen is closed; the garden screen then opens with its wheel. */
function inGarden(): boolean {
    const app = window.app as any;
    if (app.scripts.get('loadSceneController').isLoading) return false;
    const loading = app.root.findByName('LoadingScreen');
    if (loading.enabled) {
        if (!(window as any).loadingHidden) app.fire('UIManager:hideUI', 'LoadingScreen');
        (window as any).loadingHidden = true;
        return false;
    }
    if (app.currentScene !== 'Garden' || !app.assets.findByTag('Area').every((asset: any) => !asset.loading)) return false;
    if (!(window as any).gardenShown) {
        app.fire('UIManager:showUI', 'Garden');
        app.fire('GardenInput:setMouseWheel', true);
        (window as any).gardenShown = true;
    }
    return app.root.findByName('UI').script.uiManager.isOpen('Garden');
}

/** Runs in the page: where the camera stands, and the ground point under a screen point (CSS pixels). */
function view(point: [number, number] = [0, 0]) {
    const app = window.app as any;
    const camera = app.root.findByName('Camera');
    const p = camera.getPosition();
    const far = camera.camera.screenToWorld(point[0], point[1], camera.camera.farClip);
    const along = p.y / (p.y - far.y);
    return {
        x: p.x,
        y: p.y,
        z: p.z,
        tohigh: app.root.findByName('CameraClampArea').script.gardenCameraClamp.tohigh,
        ground: { x: p.x + (far.x - p.x) * along, z: p.z + (far.z - p.z) * along }
    };
}

/** Runs in the page: the camera has applied every pan handed to it. */
function still(): boolean {
    const velocity = (window.app as any).root.findByName('Camera').script.gardenCamera.velocity;
    return velocity.x === 0 && velocity.z === 0;
}

/** Runs in the page: the screen point (CSS pixels) of area 1's first object. */
function firstObjectOnScreen() {
    const app = window.app as any;
    const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
    const point = object.getPosition().clone();
    point.y += 0.5;
    const s = app.root.findByName('Camera').camera.worldToScreen(point);
    const scale = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    return { x: s.x * scale, y: s.y * scale, name: object.name, shown: object.script.objectOptions.getCurrentIndex() };
}

const holdCounts = () => {
    const counts = (window as any).__hold as Record<string, unknown[][]>;
    return Object.fromEntries(Object.entries(counts).map(([name, list]) => [name, list.length]));
};
const holdArgs = (name: string) => ((window as any).__hold as Record<string, unknown[][]>)[name];

/** Runs in the page: area 1's first object restored in its first variant, as a player's save would have it. */
function restoreFirstObject(): void {
    const store = (window.app as any).root.findByName('Storage Manager').script.storageManager;
    const areaData = store.get('areaData');
    areaData['Area 1'].areaObjectsSaveValues['0'].currentObject = 0;
    store.set('areaData', areaData);
}

async function openGarden(options: OpenGameOptions): Promise<GameSession> {
    const session = await openGame(options);
    await session.waitForApp(titleUp);
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.waitForApp(inGarden);
    return session;
}

async function reenterGarden(session: GameSession): Promise<void> {
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.waitForApp(inGarden);
}

/** One wheel notch over the middle of the view, sent as the browser's own input; unlike the page's wheel helper it waits for no scroll. */
async function wheel(session: GameSession, deltaY: number): Promise<void> {
    const cdp = (session as GameSession & { __cdp?: Promise<CDPSession> }).__cdp ??= session.page.context().newCDPSession(session.page);
    await (await cdp).send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 640, y: 360, deltaX: 0, deltaY });
}

/** Drags with the mouse from one point to another in steps, and waits for the camera to apply it. */
async function mouseDrag(session: GameSession, from: [number, number], to: [number, number], steps = 6): Promise<void> {
    await session.page.mouse.move(...from);
    await session.page.mouse.down();
    await session.page.mouse.move(...to, { steps });
    await session.page.mouse.up();
    await session.waitForApp(still);
}

/** Drags until the camera stops moving: it stands at a border. */
async function mouseDragToBorder(session: GameSession, from: [number, number], to: [number, number]) {
    let last = await session.evaluate(view, [0, 0] as [number, number]);
    for (let i = 0; i < 30; i++) {
        await mouseDrag(session, from, to);
        const now = await session.evaluate(view, [0, 0] as [number, number]);
        if (Math.abs(now.x - last.x) < 1e-3 && Math.abs(now.z - last.z) < 1e-3) return now;
        last = now;
    }
    throw new Error('the camera never reached a border');
}

describe('the garden camera under real pointer input', () => {
    it('with a mouse at 1280×720: a drag moves the ground with the pointer, and the wheel zooms within the limits', async () => {
        game = await openGarden({ viewport: { width: 1280, height: 720 } });
        const session = game;
        const start = await session.evaluate(view, [640, 360] as [number, number]);
        await session.screenshot('garden-camera-desktop-start');

        // The ground under the pointer follows it.
        await mouseDrag(session, [640, 360], [840, 420]);
        const moved = await session.evaluate(view, [840, 420] as [number, number]);
        expect(moved.y).toBeCloseTo(start.y, 5);
        expect(Math.hypot(moved.ground.x - start.ground.x, moved.ground.z - start.ground.z)).toBeLessThan(Math.hypot(moved.x - start.x, moved.z - start.z));
        expect(moved.x).toBeLessThan(start.x);
        expect(moved.z).toBeLessThan(start.z);

        // The wheel zooms in to the lowest height and out to the highest.
        await session.page.mouse.move(640, 360);
        const height = () => session.evaluate(() => (window.app as any).root.findByName('Camera').getPosition().y as number);
        for (let i = 0; i < 40 && (await height()) > 5; i++) for (let j = 0; j < 4; j++) await wheel(session, 100);
        expect(await height()).toBe(5);
        await session.screenshot('garden-camera-desktop-lowest');
        // Out to the highest height, as in portrait: at the top the view is wider than the garden,
        // and on the way x moves only as far as the borders ask, a little each notch.
        let highest = await session.evaluate(view, [0, 0] as [number, number]);
        for (let i = 0; i < 40 && highest.y < 60; i++) {
            const before = highest;
            for (let j = 0; j < 2; j++) await wheel(session, -100);
            highest = await session.evaluate(view, [0, 0] as [number, number]);
            expect(Math.abs(highest.x - before.x)).toBeLessThan(4);
        }
        expect(highest.y).toBe(60);
        expect(highest.tohigh).toBe(true);
        await wheel(session, -100);
        expect(await height()).toBe(60);
        await session.screenshot('garden-camera-desktop-highest');

        expect(session.consoleErrors).toEqual([]);
    });

    it('with a mouse at 1280×720: a drag stops at each of the four borders', async () => {
        game = await openGarden({ viewport: { width: 1280, height: 720 } });
        const session = game;
        // From the area's view a little higher, where one drag across the screen travels far.
        await session.page.mouse.move(640, 360);
        for (let i = 0; i < 6; i++) await wheel(session, -100);
        const borders: Record<string, Awaited<ReturnType<typeof view>>> = {};
        for (const [name, from, to] of [
            ['left', [100, 360], [1180, 360]],
            ['right', [1180, 360], [100, 360]],
            ['top', [640, 60], [640, 680]],
            ['bot', [640, 680], [640, 60]]
        ] as [string, [number, number], [number, number]][]) {
            borders[name] = await mouseDragToBorder(session, from, to);
            await session.screenshot(`garden-camera-desktop-border-${name}`);
        }
        expect(borders.left.x).toBeLessThan(borders.right.x);
        expect(borders.top.z).toBeLessThan(borders.bot.z);
        expect(session.consoleErrors).toEqual([]);
    });

    it('with a mouse at 1280×720: a press held on a restored object starts the hold once, and a release outside the canvas ends the press', async () => {
        game = await openGarden({ viewport: { width: 1280, height: 720 } });
        const session = game;
        await session.evaluate(restoreFirstObject);
        await reenterGarden(session);

        // A press held still on a restored object starts the hold once; the release stops it.
        await session.evaluate(() => {
            const app = window.app as any;
            app.root.findByName('Camera').script.gardenCamera.setPositionToCurrentArea();
        });
        const object = await session.evaluate(firstObjectOnScreen);
        expect(object.shown).toBe(0);
        const before = await session.evaluate(holdCounts);
        await session.page.mouse.move(object.x, object.y);
        await session.page.mouse.down();
        await session.page.waitForTimeout(600);
        let counts = await session.evaluate(holdCounts);
        expect(counts['GardenCamera:startHold'] - before['GardenCamera:startHold']).toBe(1);
        expect(counts['GardenCamera:holdComplete'] - before['GardenCamera:holdComplete']).toBe(1);
        expect((await session.evaluate(holdArgs, 'GardenCamera:holdComplete')).at(-1)).toEqual([true]);
        expect(counts['GardenCamera:stopHold']).toBe(before['GardenCamera:stopHold']);
        await session.page.mouse.up();
        counts = await session.evaluate(holdCounts);
        expect(counts['GardenCamera:stopHold']).toBe(before['GardenCamera:stopHold'] + 1);
        expect(counts['GardenCamera:startHold'] - before['GardenCamera:startHold']).toBe(1);

        // A press whose button comes up outside the canvas ends as a release on it would.
        await session.page.mouse.move(object.x, object.y);
        await session.page.mouse.down();
        await session.page.mouse.move(1279, object.y, { steps: 4 });
        await session.page.mouse.move(1400, object.y + 40, { steps: 2 });
        const pressed = await session.evaluate(() => (window.app as any).root.findByName('Camera').script.gardenCamera.selectedEntity?.name ?? null);
        await session.page.mouse.up();
        const after = await session.evaluate(holdCounts);
        expect(pressed).toBeNull();
        expect(after['GardenCamera:stopHold']).toBeGreaterThan(counts['GardenCamera:stopHold']);
        const pressOpen = () => session.evaluate(() => (window.app as any).root.findByName('Camera').script.gardenMouseInput._pressOpen as boolean);
        expect(await pressOpen()).toBe(false);

        // Nor does a press outlive its button when the garden stops relaying between press and release.
        await session.page.mouse.move(object.x, object.y);
        await session.page.mouse.down();
        expect(await pressOpen()).toBe(true);
        await session.evaluate(() => (window.app as any).root.findByName('Garden Manager').script.gardenManager.enableGardenInput(false));
        const stopsBefore = (await session.evaluate(holdCounts))['GardenCamera:stopHold'];
        await session.page.mouse.up();
        expect(await pressOpen()).toBe(false);
        expect((await session.evaluate(holdCounts))['GardenCamera:stopHold']).toBe(stopsBefore + 1);
        await session.evaluate(() => (window.app as any).root.findByName('Garden Manager').script.gardenManager.enableGardenInput(true));
        expect(session.consoleErrors).toEqual([]);
    });

    it('with touch at 390×844: a finger drag moves the ground with it, a pinch zooms within the limits, and a tap counts as one press', async () => {
        game = await openGarden({ viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } });
        const session = game;
        const client = await session.page.context().newCDPSession(session.page);
        const touch = (type: string, points: { x: number; y: number; id?: number }[]) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as any);
        await session.screenshot('garden-camera-phone-start');

        const start = await session.evaluate(view, [195, 420] as [number, number]);
        await touch('touchStart', [{ x: 195, y: 420 }]);
        for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: 195 + 6 * i, y: 420 + 8 * i }]);
        await touch('touchEnd', []);
        await session.waitForApp(still);
        const moved = await session.evaluate(view, [255, 500] as [number, number]);
        expect(moved.x).toBeLessThan(start.x);
        expect(moved.z).toBeLessThan(start.z);
        expect(Math.hypot(moved.ground.x - start.ground.x, moved.ground.z - start.ground.z)).toBeLessThan(Math.hypot(moved.x - start.x, moved.z - start.z));

        // Spreading two fingers zooms in, down to the lowest height; pinching them zooms out to the highest.
        const pinch = async (from: number, to: number) => {
            await touch('touchStart', [{ x: 195, y: 420 - from, id: 1 }]);
            await touch('touchStart', [
                { x: 195, y: 420 - from, id: 1 },
                { x: 195, y: 420 + from, id: 2 }
            ]);
            for (let i = 1; i <= 5; i++) {
                const d = from + ((to - from) * i) / 5;
                await touch('touchMove', [
                    { x: 195, y: 420 - d, id: 1 },
                    { x: 195, y: 420 + d, id: 2 }
                ]);
            }
            await touch('touchEnd', []);
        };
        const height = () => session.evaluate(() => (window.app as any).root.findByName('Camera').getPosition().y as number);
        for (let i = 0; i < 4 && (await height()) > 5; i++) await pinch(20, 380);
        expect(await height()).toBe(5);
        await session.screenshot('garden-camera-phone-lowest');
        for (let i = 0; i < 6 && (await height()) < 60; i++) await pinch(380, 20);
        expect(await height()).toBe(60);
        await session.screenshot('garden-camera-phone-highest');

        // A tap: one press and one release, with no second press from the mouse events the browser makes of it.
        const before = await session.evaluate(holdCounts);
        await session.page.touchscreen.tap(195, 420);
        await session.page.waitForTimeout(300);
        const after = await session.evaluate(holdCounts);
        expect(after['GardenCamera:initHold'] - before['GardenCamera:initHold']).toBe(1);
        expect(session.consoleErrors).toEqual([]);
    });
});

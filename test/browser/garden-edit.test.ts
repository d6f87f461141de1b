import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Point = { x: number; y: number };

interface Way {
    name: string;
    viewport: { width: number; height: number };
    device?: OpenGameOptions['device'];
    /** Puts a pointer down and keeps it there. */
    down(session: GameSession, at: Point): Promise<void>;
    up(session: GameSession, at: Point): Promise<void>;
    tap(session: GameSession, at: Point): Promise<void>;
}

const cdp = new WeakMap<GameSession, Promise<CDPSession>>();
function touch(session: GameSession, type: string, points: Point[]): Promise<unknown> {
    if (!cdp.has(session)) cdp.set(session, session.page.context().newCDPSession(session.page));
    return cdp.get(session)!.then((client) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never));
}

const WAYS: Way[] = [
    {
        name: 'mouse',
        viewport: { width: 1280, height: 720 },
        async down(session, at) {
            await session.page.mouse.move(at.x, at.y);
            await session.page.mouse.down();
        },
        up: (session) => session.page.mouse.up(),
        tap: (session, at) => session.page.mouse.click(at.x, at.y)
    },
    {
        name: 'touch',
        viewport: { width: 390, height: 844 },
        device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 },
        down: async (session, at) => void (await touch(session, 'touchStart', [at])),
        up: async (session) => void (await touch(session, 'touchEnd', [])),
        tap: (session, at) => session.page.touchscreen.tap(at.x, at.y)
    }
];

/** Runs in the page: the title is up, so the managers and the loading screen stand. */
function titleUp(): boolean {
    const app = window.app as any;
    return !!app?.root.findByName('Garden Data Manager') && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

/** Runs in the page: a returning player past the first visit; then the switch to the garden as its entry makes it. */
function enterGarden(): boolean {
    const app = window.app as any;
    app.root.findByName('Storage Manager').script.storageManager.set('gardenFTUE', false);
    (window as any).loadingHidden = false;
    (window as any).gardenShown = false;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: every star of world 1's first levels won, and area 1's flowerbed and path restored. */
function prepareSave(): void {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    const levels: Record<string, any> = { currentLevel: 60, '1': {} };
    for (let level = 1; level < 60; level++) levels['1'][level] = { score: 5000, stars: 3 };
    store.set('levelData', levels);
    const areaData = store.get('areaData');
    for (const key of ['0', '1']) Object.assign(areaData['Area 1'].areaObjectsSaveValues[key], { currentObject: 0, objectState: 1 });
    store.set('areaData', areaData);
    app.fire('StorageManager:changedStorage');
}

/** Runs in the page: the switch has ended, the loading screen is closed and "Garden" stands over area 1. */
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
        // Over area 1, the flowerbed in view a little off the middle at either size.
        const camera = app.root.findByName('Camera').script.gardenCamera;
        const bed = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0].getPosition();
        camera.entity.setPosition(camera.generatePosition(bed.clone().add({ x: 1.2, y: 0, z: -1.5 }), 8));
        app.fire('UIManager:showUI', 'Garden');
        (window as any).gardenShown = true;
    }
    const screen = app.root.findByName('UI').script.get('uiManager')._uis.get('Garden')?.entity;
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy() && !!app.assets.find('UI font')?.loaded;
}

/** Runs in the page: the named screen is open and done opening. */
function standing(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI')?.script?.get('uiManager')?._uis.get(name)?.entity;
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/**
 * Runs in the page: records, from the app's own frames, what short moments a polled wait could
 * miss: the ring's fill, the watched object's lowest scale, the restoration tools at work, and
 * the game time of the accept and of "Garden" opening.
 */
function record(): void {
    const app = window.app as any;
    if ((window as any).__rec) return;
    const rec: any = { still: 0, at: null, time: 0, fill: 0, ringShown: false, lowest: 1, watch: null, sawSeen: 0, hammerSeen: 0, smokeSeen: false, acceptAt: -1, gardenAt: -1 };
    (window as any).__rec = rec;
    const counter = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter');
    app.on('update', (dt: number) => {
        rec.time += dt;
        const position = app.root.findByName('Camera')?.getPosition();
        if (position) {
            rec.still = rec.at && position.distance(rec.at) < 1e-4 ? rec.still + 1 : 0;
            rec.at = position.clone();
        }
        const hold = counter.script.holdCounter;
        if (hold.running && counter.children[0].enabled) {
            rec.ringShown = true;
            rec.fill = Math.max(rec.fill, 1 - hold._currentTime / hold.totalAnimationSeconds);
        }
        if (rec.watch) rec.lowest = Math.min(rec.lowest, rec.watch.getLocalScale().y);
        for (const item of app.root.children) {
            if (item.name !== 'UpgradeGardenAnimation') continue;
            const anim = item.script.upgradeGardenItemAnim;
            rec.sawSeen = Math.max(rec.sawSeen, anim.sawEntity.enabled ? anim.sawEntity.getLocalScale().x : 0);
            rec.hammerSeen = Math.max(rec.hammerSeen, anim.hammerEntity.enabled ? anim.hammerEntity.getLocalScale().x : 0);
            rec.smokeSeen ||= anim.smokeParticles[0].particlesystem.isPlaying();
        }
    });
    app.on('ObjectHandler:acceptButton', () => (rec.acceptAt = rec.time));
    app.on('UIManager:showUI', (name: string) => {
        if (name === 'Garden') rec.gardenAt = rec.time;
    });
}

/** Runs in the page: an object of area 1 by name, on the screen in CSS pixels, with what it shows. */
function objectOnScreen(name: string) {
    const app = window.app as any;
    const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
    const object = area.areaEntities.find((entity: any) => entity.name === name);
    const point = object.getPosition().clone();
    point.y += 0.4;
    const s = app.root.findByName('Camera').camera.worldToScreen(point);
    const scale = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    const options = object.script.objectOptions;
    return { x: s.x * scale, y: s.y * scale, shown: options.getCurrentIndex(), loaded: options.objectOptions.every((asset: any) => asset.loaded), starsSpent: area.starsSpent, cost: options.objectCostInStars };
}

/** Runs in the page: the camera has stood still for a few frames: its glide to the object is over. */
function cameraArrived(): boolean {
    return (window as any).__rec.still > 8;
}

/** Runs in the page: the centre of a part of a screen, in CSS pixels. */
function centreOf([screen, part]: [string, string]): Point {
    const app = window.app as any;
    const corners = app.root.findByName('UI').findByName(screen).findByName(part).element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Runs in the page: what the save holds for an object of area 1, and the area's stars spent. */
function savedObject(key: string) {
    const store = (window.app as any).root.findByName('Storage Manager').script.storageManager;
    const area = store.get('areaData')['Area 1'];
    return { ...area.areaObjectsSaveValues[key], starsSpent: area.starsSpent };
}

const rec = (session: GameSession) => session.evaluate(() => (window as any).__rec);

async function openGarden(way: Way): Promise<GameSession> {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(titleUp);
    // The first visit writes the garden's record; the save is then made a returning player's.
    await enter(session);
    await session.evaluate(prepareSave);
    await enter(session);
    return session;
}

async function enter(session: GameSession): Promise<void> {
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.page.waitForFunction(inGarden, undefined, { timeout: 90_000 });
    await session.evaluate(record);
}

describe.each(WAYS)('editing the garden by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: a hold on the restored flowerbed fills the ring and opens its edit framed on it, a variant grows in, and accept keeps it over a reload`, async () => {
        game = await openGarden(way);
        const session = game;
        await session.screenshot(`garden-edit-${way.name}-hud`);

        // A press held still on the flowerbed fills the ring; caught at about half way.
        const bed = await session.evaluate(objectOnScreen, 'Flowerbed');
        expect(bed.shown).toBe(0);
        expect(bed.x).toBeGreaterThan(0);
        expect(bed.x).toBeLessThan(way.viewport.width);
        expect(bed.y).toBeGreaterThan(0);
        expect(bed.y).toBeLessThan(way.viewport.height);
        await way.down(session, bed);
        await session.waitForApp(() => {
            const app = window.app as any;
            const hold = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter').script.holdCounter;
            if (!hold.running || hold._currentTime > hold.totalAnimationSeconds * 0.5) return false;
            app.timeScale = 0;
            return true;
        });
        await session.screenshot(`garden-edit-${way.name}-ring`);
        await session.evaluate(() => ((window.app as any).timeScale = 1));
        await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 30_000 });
        await way.up(session, bed);
        const held = await rec(session);
        expect(held.ringShown).toBe(true);
        expect(held.fill).toBeGreaterThan(0.9);

        // The camera frames the flowerbed.
        await session.waitForApp(cameraArrived);
        const framed = await session.evaluate(objectOnScreen, 'Flowerbed');
        expect(Math.abs(framed.x - way.viewport.width / 2)).toBeLessThan(way.viewport.width * 0.2);
        expect(Math.abs(framed.y - way.viewport.height / 2)).toBeLessThan(way.viewport.height * 0.25);
        await session.waitForApp(() => {
            const app = window.app as any;
            const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
            return object.script.objectOptions.objectOptions.every((asset: any) => asset.loaded);
        });
        await session.screenshot(`garden-edit-${way.name}-edit`);

        // The third variant swaps in with its grow from flat.
        await session.evaluate(() => {
            const app = window.app as any;
            (window as any).__rec.watch = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
        });
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 3'] as [string, string]));
        await session.waitForApp(() => {
            const object = (window as any).__rec.watch;
            return object.script.objectOptions.getCurrentIndex() === 2 && object.getLocalScale().y === 1;
        });
        expect((await rec(session)).lowest).toBeLessThan(0.5);
        await session.screenshot(`garden-edit-${way.name}-variant`);

        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });
        expect(await session.evaluate(savedObject, '0')).toMatchObject({ name: 'Flowerbed', currentObject: 2 });

        await session.page.reload();
        await session.waitForApp(() => window.app && (window.app as any).frame > 2);
        await session.waitForApp(titleUp);
        await enter(session);
        expect((await session.evaluate(objectOnScreen, 'Flowerbed')).shown).toBe(2);
        expect(session.consoleErrors).toEqual([]);
    });

    it(`at ${way.viewport.width}×${way.viewport.height}: a broken bench handed over as a task row does is paid for and restored by saw and hammer in smoke, and "Garden" is back 5 s later`, async () => {
        game = await openGarden(way);
        const session = game;
        // The bench is broken; a task row that took its stars hands it to the editor.
        const before = await session.evaluate(objectOnScreen, 'Bench 1');
        expect(before.shown).toBe(3);
        await session.evaluate(() => {
            const app = window.app as any;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
            app.root.findByName('UI').findByName('Garden').script.objectHandler.selectEntity(area.areaEntities.find((entity: any) => entity.name === 'Bench 1'));
        });
        await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 30_000 });
        await session.waitForApp(cameraArrived);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
        await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
        await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));

        // Mid-restoration: both tools have been at work in the smoke; held still for the picture.
        await session.page.waitForFunction(
            () => {
                const app = window.app as any;
                const r = (window as any).__rec;
                const items = app.root.children.filter((child: any) => child.name === 'UpgradeGardenAnimation');
                const working = items.some((item: any) => {
                    const hammer = item.script.upgradeGardenItemAnim.hammerEntity;
                    return hammer.enabled && hammer.getLocalScale().x > 0.15;
                });
                if (!(r.sawSeen > 0.25 && working && r.smokeSeen)) return false;
                app.timeScale = 0;
                return true;
            },
            undefined,
            { timeout: 30_000 }
        );
        await session.screenshot(`garden-edit-${way.name}-restoration`);
        const bench = await session.evaluate(objectOnScreen, 'Bench 1');
        expect(bench.shown).toBe(1);
        expect(bench.starsSpent - before.starsSpent).toBe(before.cost);
        await session.evaluate(() => ((window.app as any).timeScale = 1));

        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });
        const done = await rec(session);
        expect(done.gardenAt - done.acceptAt).toBeGreaterThan(4.9);
        expect(done.gardenAt - done.acceptAt).toBeLessThan(5.6);
        expect(await session.evaluate(savedObject, '2')).toMatchObject({ name: 'Bench 1', currentObject: 1, objectState: 1, starsSpent: bench.starsSpent });
        await session.screenshot(`garden-edit-${way.name}-restored`);
        expect(session.consoleErrors).toEqual([]);
    });
});

// The garden as a returning player finds it, for the browser tests that play in it: the two ways of
// pointing (mouse at a desktop size, touch at a phone size), the entry into the garden over area 1, and
// what the page records from the app's own frames.
import type { CDPSession } from 'playwright-core';
import { expect } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from './browser-session';

export type Point = { x: number; y: number };

export interface Way {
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

export const WAYS: Way[] = [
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
export function titleUp(): boolean {
    const app = window.app as any;
    return !!app?.root.findByName('Garden Data Manager') && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

/** Runs in the page: a returning player past the first visit; then the switch to the garden as its entry makes it. */
export function enterGarden(): boolean {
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

/** Runs in the page: every star of world 1's first levels won, and area 1's flowerbed and path (or the given objects) restored. */
export function prepareSave(restored: string[] = ['0', '1']): void {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    const levels: Record<string, any> = { currentLevel: 60, '1': {} };
    for (let level = 1; level < 60; level++) levels['1'][level] = { score: 5000, stars: 3 };
    store.set('levelData', levels);
    const areaData = store.get('areaData');
    for (const key of restored) Object.assign(areaData['Area 1'].areaObjectsSaveValues[key], { currentObject: 0, objectState: 1 });
    store.set('areaData', areaData);
    app.fire('StorageManager:changedStorage');
}

/** Runs in the page: the switch has ended, the loading screen is closed and "Garden" stands over area 1. */
export function inGarden(): boolean {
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
export function standing(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI')?.script?.get('uiManager')?._uis.get(name)?.entity;
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/**
 * Runs in the page: records, from the app's own frames, what short moments a polled wait could
 * miss: the ring's fill, the watched object's lowest scale, the restoration tools at work, and
 * the game time of the accept and of "Garden" opening.
 */
export function record(): void {
    const app = window.app as any;
    if ((window as any).__rec) return;
    const rec: any = { still: 0, at: null, time: 0, fill: 0, ringShown: false, lowest: 1, watch: null, sawSeen: 0, hammerSeen: 0, smokeSeen: false, acceptAt: -1, gardenAt: -1, dialogAt: -1 };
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
        if (name === 'Dialog') rec.dialogAt = rec.time;
    });
}

/**
 * Waits until `done` answers something truthy in the page, tapping through the conversation on
 * "Dialog" that an object's story puts before its edit and after its restoration; answers it.
 */
export async function afterTalk<R, A>(session: GameSession, way: Pick<Way, 'viewport' | 'tap'>, done: (arg: A) => R, arg?: A, timeout = 90_000): Promise<R> {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
        const value = await session.evaluate(done as (arg: unknown) => R, arg);
        if (value) return value;
        if (await session.evaluate(standing, 'Dialog')) await way.tap(session, { x: way.viewport.width / 2, y: way.viewport.height * 0.3 });
        await session.page.waitForTimeout(250);
    }
    throw new Error('What the test waited for never came, even with every line tapped away');
}

/** Waits for the screen `name` to stand, tapping through any conversation on the way. */
export function standingAfterTalk(session: GameSession, way: Way, name: string): Promise<boolean> {
    return afterTalk(session, way, standing, name);
}

/** Runs in the page: an object of area 1 by name, on the screen in CSS pixels, with what it shows. */
export function objectOnScreen(name: string) {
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
export function cameraArrived(): boolean {
    return (window as any).__rec.still > 8;
}

/** Runs in the page: the centre of a part of a screen, in CSS pixels. */
export function centreOf([screen, part]: [string, string]): Point {
    const app = window.app as any;
    const corners = app.root.findByName('UI').findByName(screen).findByName(part).element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

/** Opens the garden as a returning player; `restored` lists area 1's restored objects by save key. */
export async function openGarden(way: Way, restored?: string[]): Promise<GameSession> {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(titleUp);
    // The first visit writes the garden's record; the save is then made a returning player's.
    await enter(session);
    await session.evaluate(prepareSave, restored ?? ['0', '1']);
    await enter(session);
    return session;
}

export async function enter(session: GameSession): Promise<void> {
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.page.waitForFunction(inGarden, undefined, { timeout: 90_000 });
    await session.evaluate(record);
}

/**
 * Restores area 1's pathway from its edit, as a player does (its second look, then accept), up to
 * the change-object lesson that follows its story in place of "Garden".
 */
export async function restorePathway(session: GameSession, way: Way): Promise<void> {
    await session.evaluate(() => {
        const app = window.app as any;
        const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
        app.root.findByName('UI').findByName('Garden').script.objectHandler.selectEntity(area.areaEntities.find((entity: any) => entity.name === 'Base'));
    });
    await standingAfterTalk(session, way, 'Garden Edit');
    await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Option 2')?.enabled);
    await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Option 2'] as [string, string]));
    await session.waitForApp(() => (window.app as any).root.findByName('UI').findByName('Garden Edit').findByName('Accept Button').enabled);
    await way.tap(session, await session.evaluate(centreOf, ['Garden Edit', 'Accept Button'] as [string, string]));
    await standingAfterTalk(session, way, 'gardenInput');
}
